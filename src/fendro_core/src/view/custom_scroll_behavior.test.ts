/*
 * Drives the document-level mouse dragging with synthetic pointer events on a button inside a
 * scrollable box. Each test installs the listeners, plays down, move, up and click, then compares
 * the scroll position with the clicks that reached the button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomScrollBehavior } from './custom_scroll_behavior';

/**
 * The events must bubble, because the handlers sit on the document and not on the target.
 */
function pointer(type: string, target: Element, x: number, y: number, pointerType = 'mouse') {
  target.dispatchEvent(
    new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerType, button: 0 }),
  );
}

function scrollBox(): HTMLElement {
  const box = document.createElement('div');
  box.style.overflowY = 'auto';
  // Sizes are fixed by hand because canScroll needs content taller than the box, here 1000 against
  // 100, and a DOM without layout reports 0 for both.
  Object.defineProperty(box, 'scrollHeight', { value: 1000 });
  Object.defineProperty(box, 'clientHeight', { value: 100 });
  const row = document.createElement('button');
  row.textContent = 'row';
  box.append(row);
  document.body.append(box);
  return box;
}

describe('CustomScrollBehavior', () => {
  let remove = () => {};
  afterEach(() => {
    remove();
    document.body.replaceChildren();
  });

  it('lets touch and mouse drag scroll views', () => {
    expect([...CustomScrollBehavior.dragDevices].sort()).toEqual(['mouse', 'touch']);
  });

  it('scrolls the nearest scroll box with a mouse drag and swallows the click that ends it', () => {
    remove = CustomScrollBehavior.install(document);
    const box = scrollBox();
    const row = box.querySelector('button')!;
    const clicked = vi.fn();
    row.addEventListener('click', clicked);
    // Moving from y 200 to 150 gives dy = -50, and the box started at 0, so scrollTop becomes 0 -
    // (-50) = 50.
    pointer('pointerdown', row, 10, 200);
    pointer('pointermove', row, 10, 150);
    pointer('pointerup', row, 10, 150);
    row.click();
    expect(box.scrollTop).toBe(50);
    expect(clicked).not.toHaveBeenCalled();
    // The swallowed click has reset the flag, so only one click is lost per drag.
    row.click();
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  // Three pixels stay under the threshold of 6. The touch row moves 50, well past it, so there
  // only the pointer type keeps the drag from starting.
  it.each([
    ['a small mouse move stays a click', 'mouse', 3],
    ['touch keeps the native scrolling', 'touch', 50],
  ])('%s', (_case, pointerType, distance) => {
    remove = CustomScrollBehavior.install(document);
    const box = scrollBox();
    const row = box.querySelector('button')!;
    const clicked = vi.fn();
    row.addEventListener('click', clicked);
    pointer('pointerdown', row, 10, 200, pointerType);
    pointer('pointermove', row, 10, 200 - distance, pointerType);
    pointer('pointerup', row, 10, 200 - distance, pointerType);
    row.click();
    expect(box.scrollTop).toBe(0);
    expect(clicked).toHaveBeenCalledTimes(1);
  });
});
