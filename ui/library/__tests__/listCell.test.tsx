import { createElement } from 'react';

import { sameElements } from '../listCell';

function Row(_: { id: number; onPress?: () => void; children?: unknown }) {
  return null;
}
function Item(_: { children?: unknown }) {
  return null;
}
const press = () => undefined;
const row = (props: { id: number; onPress?: () => void }, key?: string) =>
  createElement(Row, { ...props, key });
const wrapped = (id: number) => createElement(Item, null, row({ id }));

// A cell whose row is the same is left as it is; anything else about it draws it again.
describe('a cell of a list drawn again', () => {
  it.each([
    [
      'a new element of the same row',
      row({ id: 1, onPress: press }),
      row({ id: 1, onPress: press }),
    ],
    ['the same row in a wrapper', wrapped(1), wrapped(1)],
    ['a row and no separator', [row({ id: 1 }), undefined], [row({ id: 1 }), undefined]],
  ])('keeps %s', (_, before, after) => {
    expect(sameElements(before, after)).toBe(true);
  });

  it.each([
    ['another product', row({ id: 1 }), row({ id: 2 })],
    ['new handlers', row({ id: 1, onPress: press }), row({ id: 1, onPress: () => undefined })],
    ['a prop more', row({ id: 1 }), row({ id: 1, onPress: press })],
    ['another key', row({ id: 1 }, 'a'), row({ id: 1 }, 'b')],
    ['another type', createElement(Item, {}), createElement(Row, { id: 1 })],
    ['another row in the wrapper', wrapped(1), wrapped(2)],
    ['a separator come', [row({ id: 1 }), undefined], [row({ id: 1 }), row({ id: 9 })]],
    ['a child more', [row({ id: 1 })], [row({ id: 1 }), undefined]],
    ['a text in place of an element', row({ id: 1 }), 'text'],
  ])('draws %s', (_, before, after) => {
    expect(sameElements(before, after)).toBe(false);
  });
});
