/** @jest-environment jsdom */
import { render } from '@testing-library/react-native';

import { installFocusRing } from './focusRing.web';
import { arrowTarget, focusNode, setInert, useEscapeKey } from './keyboardFocus.web';

describe('arrowTarget', () => {
  const rows = ['Triwulan 1', 'Triwulan 2', 'Triwulan 3', 'Triwulan 4'];
  // A null start counts as index -1, so Down gives -1 + 1 = 0, the first row. At the last row,
  // index 3, Down gives min(3, 4) = 3, so the focus stops there instead of wrapping round.
  test.each<[string, string | null, string, string | null]>([
    ['Down from nothing goes to the first', null, 'ArrowDown', 'Triwulan 1'],
    ['Down moves one on', 'Triwulan 2', 'ArrowDown', 'Triwulan 3'],
    ['Down stays on the last', 'Triwulan 4', 'ArrowDown', 'Triwulan 4'],
    ['Up moves one back', 'Triwulan 3', 'ArrowUp', 'Triwulan 2'],
    ['Up stays on the first', 'Triwulan 1', 'ArrowUp', 'Triwulan 1'],
    ['Home goes to the first', 'Triwulan 3', 'Home', 'Triwulan 1'],
    ['End goes to the last', 'Triwulan 2', 'End', 'Triwulan 4'],
    ['other keys leave the focus', 'Triwulan 2', 'a', null],
  ])('%s', (_, from, key, to) => {
    expect(arrowTarget(rows, from, key)).toBe(to);
  });

  test('an empty list has nowhere to go', () => {
    // The empty list needs its own check: the clamping would give index -1 and so undefined, not
    // null.
    expect(arrowTarget([], null, 'ArrowDown')).toBeNull();
  });
});

/**
 * Gives the hook a component to live in, so that rendering, changing `active` and unmounting drive
 * its effects.
 */
function EscapeLayer({ active, onEscape }: { active: boolean; onEscape: () => void }) {
  useEscapeKey(active, onEscape);
  return null;
}

const pressKey = (key: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key }));

describe('useEscapeKey', () => {
  test('Escape reaches only the innermost active layer, and an inactive or removed layer never', () => {
    const outer = jest.fn();
    const inner = jest.fn();
    const view = render(
      <>
        <EscapeLayer active onEscape={outer} />
        <EscapeLayer active onEscape={inner} />
      </>,
    );
    pressKey('Enter');
    pressKey('Escape');
    // Effects of siblings run in order, so the second layer is pushed last and stands on top of
    // the stack. Enter reached neither handler.
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([0, 1]);

    // Turning `active` off runs the effect's cleanup, which takes the inner handler off the stack
    // and leaves the outer one on top.
    view.rerender(
      <>
        <EscapeLayer active onEscape={outer} />
        <EscapeLayer active={false} onEscape={inner} />
      </>,
    );
    pressKey('Escape');
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([1, 1]);

    view.unmount();
    pressKey('Escape');
    // The keydown listener stays on the document after unmounting, but it finds an empty stack and
    // calls nothing.
    expect([outer.mock.calls.length, inner.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('inert and focus', () => {
  test('an inert element is hidden from the accessibility tree; made live again it is not', () => {
    const element = document.createElement('div');
    setInert(element, true);
    expect([element.inert, element.getAttribute('aria-hidden')]).toEqual([true, 'true']);
    setInert(element, false);
    expect([element.inert, element.getAttribute('aria-hidden')]).toEqual([false, null]);
  });

  test('focusNode focuses the element or its first match, and says when there is none', () => {
    const list = document.createElement('div');
    list.innerHTML = '<button>a</button><button aria-selected="true">b</button>';
    // focusNode returns false for an element that is not connected to the document, so the list
    // must be attached first.
    document.body.appendChild(list);
    expect(focusNode(list, '[aria-selected="true"]')).toBe(true);
    expect(document.activeElement?.textContent).toBe('b');
    // The list exists but no button matches; focusNode does not fall back to the list itself.
    expect(focusNode(list, '[aria-selected="false"]')).toBe(false);
    expect(focusNode(null)).toBe(false);
    list.remove();
  });
});

describe('installFocusRing', () => {
  test('adds one focus-visible style sheet however often it is called', () => {
    installFocusRing(document);
    installFocusRing(document);
    const sheets = document.querySelectorAll('style#focus-ring');
    // The second call finds the style element by its id and returns before adding another.
    expect(sheets).toHaveLength(1);
    expect(sheets[0].textContent).toContain(':focus-visible');
  });
});
