// The dark snack bar of the sign-in flows ("Welcome", "Welcome back"). It lives on the
// document, not on a page, so it stays while the sign-in screen is replaced by home.
import { fontFamily, titleColor, white } from '../reusable/theme';

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

export function showSignInSnack(text: string, duration: number): void {
  if (typeof document === 'undefined') return;
  if (current) {
    clearTimeout(current.timer);
    current.element.remove();
  }
  const element = document.createElement('div');
  element.setAttribute('role', 'status');
  element.textContent = text;
  Object.assign(element.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    bottom: '0',
    zIndex: '1000',
    padding: '14px 16px',
    background: titleColor,
    color: white,
    fontFamily,
    fontSize: '14px',
    textAlign: 'center',
    boxShadow: '0 -1px 4px rgba(0,0,0,0.2)',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(element);
  const entry = {
    element,
    timer: setTimeout(() => {
      element.remove();
      if (current === entry) current = null;
    }, duration),
  };
  current = entry;
}
