/*
 * Renders the shared controls one by one in a simulated window and checks what a user would meet:
 * roles, pressed and disabled states, inline sizes and colours, and which taps reach the
 * callbacks. Sizes derived from the screen depend on the window dimensions, which are global
 * state, so they are set back to 400 by 800 before each test. Expected pixel values therefore hold
 * for that size unless a test resizes first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { GenericButton } from './generic_button';
import { ButtonTl } from './button_tl';
import { TextButtonTL } from './text_button_tl';
import { RoundButton } from './round_button';
import { CircularProgressTL } from './circular_progress_tl';
import { ModalDialogConfirm } from './modal_dialog_confirm';
import { EmptyState } from './empty_state';

/**
 * Redefines the window's dimensions and then fires the resize event for listeners already mounted.
 * The properties must stay configurable, or the next call with other numbers would throw.
 */
function resize(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Has no onPressed on purpose: a test gets the inactive button unless it passes a callback itself.
 */
const buttonBase = {
  text: 'Load more',
  color: '#2898FA',
  padding: 10,
  width: 200,
  height: 40,
  visible: true,
  bordered: false,
};

describe('shared controls', () => {
  beforeEach(() => resize(400, 800));

  it('GenericButton: hidden keeps its padding; without onPressed it ignores taps and keeps its fill', () => {
    const { container } = render(<GenericButton {...buttonBase} visible={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    // The outer element is still there with its padding, so hiding the button does not remove the
    // space around it.
    expect((container.firstChild as HTMLElement).style.padding).toBe('10px');
    cleanup();

    render(<GenericButton {...buttonBase} color="#838FA6" />);
    const button = screen.getByRole('button', { name: 'Load more' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // Accepts both spellings, since the DOM may rewrite a hex colour as rgb: 83, 8F and A6 in hex
    // are 131, 143 and 166.
    expect(button.style.background).toMatch(/#838FA6|rgb\(131, 143, 166\)/i);
    cleanup();

    const onPressed = vi.fn();
    render(<GenericButton {...buttonBase} bordered onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Load more' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').style.border).toMatch(/1.5px solid/);
  });

  it('ButtonTl: outside loader mode it ignores taps while loading, shows no spinner and keeps its 1 % gaps', () => {
    const onPressed = vi.fn();
    const props = {
      text: 'Apply',
      onPressed,
      width: 120,
      radius: 8,
      verticalPadding: 0,
      color: '#24A0DE',
      textStyle: { color: '#FFFFFF' },
    };
    const { container, rerender } = render(<ButtonTl {...props} isLoading loaderMode={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // The button stays enabled in the DOM while loading, so the click does reach its handler; the
    // isLoading check there drops it.
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The gap is 0.01 of the screen width: 0.01 * 400 = 4. It sits on the wrapper that ButtonTl
    // adds outside loader mode.
    expect((container.firstChild as HTMLElement).style.paddingTop).toBe('4px');
    rerender(<ButtonTl {...props} isLoading={false} loaderMode={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    // The one call comes from this second tap; the tap made while loading was dropped, not queued.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('ButtonTl: in loader mode a spinner replaces it while loading, and the button returns after', () => {
    const props = {
      text: 'Log in',
      onPressed: () => {},
      radius: 8,
      verticalPadding: 0,
      color: '#24A0DE',
      textStyle: {},
      loaderMode: true,
    };
    // With loaderMode and isLoading both true, ButtonTl returns early with the spinner box, so no
    // button exists to be tapped.
    const { rerender } = render(<ButtonTl {...props} isLoading />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    rerender(<ButtonTl {...props} isLoading={false} />);
    expect(screen.getByRole('button', { name: 'Log in' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The callback reads aria-pressed from the DOM at the moment it runs, so a flip drawn after
  // onPressed would record the old value. Host can change initiallyMarked later, which shows
  // whether the prop still counts after mounting.
  it('TextButtonTL flips before onPressed runs and ignores a later initiallyMarked', () => {
    const seen: (string | null)[] = [];
    function Host() {
      const [initial, setInitial] = useState(false);
      return (
        <>
          <TextButtonTL
            initiallyMarked={initial}
            text="A"
            onPressed={() => seen.push(screen.getByRole('button', { name: 'A' }).getAttribute('aria-pressed'))}
          />
          <button type="button" onClick={() => setInitial((v) => !v)}>
            flip initial
          </button>
        </>
      );
    }
    render(<Host />);
    const toggle = screen.getByRole('button', { name: 'A' });
    fireEvent.click(toggle);
    fireEvent.click(toggle);
    fireEvent.click(screen.getByRole('button', { name: 'flip initial' }));
    // Two taps brought the mark back to false, and initiallyMarked has just become true; a control
    // that followed the prop would read true here.
    expect(toggle.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-pressed')).toBe('true');
    // onPressed ran after each flip had been drawn.
    expect(seen).toEqual(['true', 'false', 'true']);
  });

  it('RoundButton shows the fill of its selection and runs onTap', () => {
    const onTap = vi.fn();
    const props = {
      width: 32,
      height: 32,
      text: '7',
      color: '#68676F',
      selectedColor: '#24A0DE',
      isIcon: false,
      onTap,
    };
    const { rerender } = render(<RoundButton {...props} selected={false} />);
    const button = screen.getByRole('button', { name: '7' });
    expect(button.style.background).toMatch(/#68676F|rgb\(104, 103, 111\)/i);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    // A tap alone does not mark the button: selected is still false in the props, and the new fill
    // comes with the rerender below.
    expect(button.getAttribute('aria-pressed')).toBe('false');
    rerender(<RoundButton {...props} selected />);
    expect(button.style.background).toMatch(/#24A0DE|rgb\(36, 160, 222\)/i);
  });

  // Columns: compact, window width, window height, expected box width. Compact gives 0.07 * 400 =
  // 28 in portrait and 0.04 * 800 = 32 in landscape. The full size gives 0.1 * 400 and 0.05 * 800,
  // both 40, because the share halves as the width doubles.
  it.each([
    [true, 400, 800, 28],
    [true, 800, 400, 32],
    [false, 400, 800, 40],
    [false, 800, 400, 40],
  ])('CircularProgressTL compact=%s on %sx%s is %s wide', (compact, width, height, expected) => {
    resize(width, height);
    render(<CircularProgressTL compact={compact} />);
    expect(screen.getByTestId('progress-box').style.width).toBe(`${expected}px`);
  });

  it('ModalDialogConfirm runs the callback of each answer', () => {
    const onAccept = vi.fn();
    const onCancel = vi.fn();
    render(
      <ModalDialogConfirm
        message="Delete all codes?"
        acceptLabel="Accept"
        cancelLabel="Cancel"
        onAccept={onAccept}
        onCancel={onCancel}
      />,
    );
    expect(screen.getByRole('alertdialog', { name: 'Delete all codes?' }).style.top).toBe('336px');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onAccept).not.toHaveBeenCalled();
    // Accept can still be tapped after Cancel because the dialog does not remove itself; closing
    // it is left to the owner of the callbacks.
    fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  it('EmptyState shows its message with its own line breaks', () => {
    render(<EmptyState message={'No results\nTry another period'} icon="/icon.svg" />);
    // A pattern is used because getByText collapses whitespace by default, so a string containing
    // the line break would not match.
    const message = screen.getByText(/No results/);
    expect(message.textContent).toBe('No results\nTry another period');
    // Without pre-line the browser would show the line break in the text as a plain space.
    expect(getComputedStyle(message).whiteSpace).toBe('pre-line');
  });
});
