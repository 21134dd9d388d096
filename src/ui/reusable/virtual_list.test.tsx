import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { VirtualList } from './virtual_list';

describe('VirtualList', () => {
  // A row skipped while off screen holds the size given here (see list_screen.module.css): a row
  // without it would fold to nothing and move every row under it.
  it('gives every card row the size it is known or estimated to have', () => {
    const items = Array.from({ length: 40 }, (_, i) => ({ id: i }));
    const { container } = render(
      <VirtualList
        items={items}
        itemKey={(item) => item.id}
        renderItem={(item) => <span>{item.id}</span>}
        estimateSize={240}
        label="Products"
        style={{ height: 600 }}
      />,
    );
    const rows = [...container.querySelectorAll('li')];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(items.length);
    for (const row of rows) expect(row.style.getPropertyValue('--row-size')).toBe('240px');
  });
});
