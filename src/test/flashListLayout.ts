// Jest has no layout engine, and FlashList without one draws every row. With
// this in place of its measuring module (jest.mock in the test file), the list
// sees a 400×900 window and 100-pixel rows, and draws only what is on screen:
//
//   jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
//     require('../../test/flashListLayout').measureLayoutModule());

export const LIST_WINDOW = { width: 400, height: 900 };
export const LIST_ROW_HEIGHT = 100;

export function measureLayoutModule(): object {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  return {
    ...actual,
    measureParentSize: () => ({ x: 0, y: 0, ...LIST_WINDOW }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, ...LIST_WINDOW }),
    measureItemLayout: () => ({ x: 0, y: 0, width: LIST_WINDOW.width, height: LIST_ROW_HEIGHT }),
  };
}
