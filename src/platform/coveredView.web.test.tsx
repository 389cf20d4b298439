/*
 * Draws the browser's covered view without a real page and checks what it does to the element
 * behind its ref. The mocked View passes the ref on, the renderer answers it with a fake element,
 * and the layout effect of the inert view then writes attributes to that element or blurs the
 * focused control. The tests flip the cover by redrawing and read the result from the fake element
 * and from the drawn props.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CoveredView } from './coveredView.web';

// As react-native-web's view does, the view hands its ref to the element it draws.
jest.mock('react-native/Libraries/Components/View/View', () => {
  // Jest hoists the mock above the imports, so the factory has to require React for itself.
  const { createElement, forwardRef } = require('react') as typeof import('react');
  return {
    __esModule: true,
    default: forwardRef<unknown, { children?: unknown }>(function View(props, ref) {
      // The ref must land on a host element, since the test renderer asks `createNodeMock` only
      // for those.
      return createElement('View', { ...props, ref }, props.children as never);
    }),
  };
});

// What react-native-web hands the ref: the element in the page, here with its attributes and the
// page's focus.
function fakeElement() {
  const attributes = new Map<string, string>();
  const focused = { blur: jest.fn() };
  // Plays the document: the focus starts on `focused`, which `contains` below reports as inside
  // the element.
  const page = { activeElement: focused as unknown };
  const element = {
    attributes,
    focused,
    page,
    ownerDocument: page,
    setAttribute: (name: string, value: string) => attributes.set(name, value),
    removeAttribute: (name: string) => attributes.delete(name),
    contains: (node: unknown) => node === focused,
  };
  return element;
}

function renderCovered(covered: boolean, element = fakeElement()) {
  const ui = (isCovered: boolean) => (
    <CoveredView covered={isCovered} testID="covered">
      <Text>Dashboard</Text>
    </CoveredView>
  );
  // Without this the ref would hold null and the effect would return before touching any
  // attribute.
  const view = render(ui(covered), { createNodeMock: () => element });
  return { element, cover: (next: boolean) => view.rerender(ui(next)) };
}

describe('the part of the app under the PIN screen in a browser', () => {
  it('is inert while covered, so neither Tab nor Enter nor a click reaches it, and not afterwards', () => {
    const { element, cover } = renderCovered(false);
    expect(element.attributes.has('inert')).toBe(false);

    cover(true);
    expect(element.attributes.get('inert')).toBe('');
    const view = screen.getByTestId('covered', { includeHiddenElements: true });
    expect(view.props.pointerEvents).toBe('none');
    expect(view.props['aria-hidden']).toBe(true);

    cover(false);
    expect(element.attributes.has('inert')).toBe(false);
    expect(screen.getByTestId('covered').props.pointerEvents).toBe('auto');
  });

  it('is inert from its first drawing when the app opens locked', () => {
    // No redraw follows, so the attribute can come only from the effect's first run.
    const { element } = renderCovered(true);
    expect(element.attributes.get('inert')).toBe('');
  });

  it('lets go of the focus that a control under it held, so Enter cannot press it', () => {
    const { element, cover } = renderCovered(false);
    cover(true);
    expect(element.focused.blur).toHaveBeenCalledTimes(1);
  });

  it('leaves a focus outside it alone', () => {
    const element = fakeElement();
    // `contains` knows only `focused`, so this new object counts as a control elsewhere on the
    // page and the effect must skip the blur.
    element.page.activeElement = { blur: jest.fn() };
    const { cover } = renderCovered(false, element);
    cover(true);
    expect(element.focused.blur).not.toHaveBeenCalled();
    expect((element.page.activeElement as { blur: jest.Mock }).blur).not.toHaveBeenCalled();
  });
});
