/*
 * Checks what CategoryNodes draws and reports for two roots, one with an id and a count and one
 * with neither. The tests render through show, which puts the rows in a real list and hands back
 * the two spies for comparing exact calls. Buttons are found by accessible name, so the naming
 * rule of the chips is tested along with their behaviour.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Tree } from '../../core/models/filter_options_models/store_category_filter';
import { CategoryNodes, type CategoryNodesProps } from './category_nodes';

/**
 * With a null id and a null count, the second root's row key becomes "x-1" and its chip text falls
 * back to missingCount, "[]" by default.
 */
const roots = [
  Object.assign(new Tree(), { name: 'Channels', categoryId: 3, itemsCount: 40 }),
  Object.assign(new Tree(), { name: 'Regions', categoryId: null, itemsCount: null }),
];

/**
 * The given props are spread last and replace the defaults.
 */
function show(props: Partial<CategoryNodesProps> = {}) {
  const onChoose = vi.fn();
  const onOpenChildren = vi.fn();
  render(
    <ul>
      <CategoryNodes
        roots={roots}
        look={{ row: 'li', addIcon: { size: 20, color: '#24A0DE' }, dropIconSize: 18 }}
        busy={false}
        onChoose={onChoose}
        onOpenChildren={onOpenChildren}
        {...props}
      />
    </ul>,
  );
  return { onChoose, onOpenChildren };
}

describe('CategoryNodes', () => {
  it('chooses a root by its name and opens its children from its count chip', () => {
    const { onChoose, onOpenChildren } = show();
    fireEvent.click(screen.getByRole('button', { name: 'Regions' }));
    fireEvent.click(screen.getByRole('button', { name: 'Channels [40]' }));
    // Each handler must run once with the root object alone, so passing the click event along
    // would fail here.
    expect([onChoose.mock.calls, onOpenChildren.mock.calls]).toEqual([[[roots[1]]], [[roots[0]]]]);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it.each([
    ['the default', {}, ['Channels [40]', 'Regions []'], ['[40]', '[]']],
    ['a missing count of 0', { missingCount: '0' }, ['Channels [40]', 'Regions [0]'], ['[40]', '[0]']],
    [
      'its own chip names',
      { chipLabel: (root: Tree) => `${root.name}: sub-categories` },
      ['Channels: sub-categories', 'Regions: sub-categories'],
      ['[40]', '[]'],
    ],
  ])('names and counts the chips with %s', (_case, props, names, texts) => {
    show(props);
    const chips = names.map((name) => screen.getByRole('button', { name }));
    expect(chips.map((chip) => chip.textContent)).toEqual(texts);
  });

  // React leaves out an attribute whose value is undefined, hence the null for aria-busy in the
  // first case.
  it.each([
    ['disables the chips', {}, [true, null]],
    ['keeps the chips enabled and says so', { busyAnnounced: true }, [false, 'true']],
  ])('while busy %s', (_case, props, [disabled, ariaBusy]) => {
    show({ busy: true, ...props });
    const chip = screen.getByRole('button', { name: 'Channels [40]' }) as HTMLButtonElement;
    expect([chip.disabled, chip.getAttribute('aria-busy')]).toEqual([disabled, ariaBusy]);
    // A string name has to match whole, so this finds the name button and not "Channels [40]".
    expect((screen.getByRole('button', { name: 'Channels' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
