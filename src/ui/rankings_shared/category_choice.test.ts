/*
 * Checks that the child shown for a category root follows the tree's order rather than the order
 * of the chosen ids, and is null without a match.
 */
import { describe, expect, it } from 'vitest';
import { SubCategoryChildren, Tree } from '../../core/models/filter_options_models/store_category_filter';
import { chosenChild } from './category_choice';

function tree(...children: [number, string][]): Tree {
  return Object.assign(new Tree(), {
    name: 'Families',
    categoryId: 1,
    children: children.map(([categoryId, name]) => Object.assign(new SubCategoryChildren(), { categoryId, name })),
  });
}

describe('chosenChild', () => {
  it('shows the first chosen child in the tree order, whatever the list order', () => {
    // The loop walks the children, so 5 is tested first and returned, though 6 leads the ids.
    expect(chosenChild(tree([5, 'Shirts'], [6, 'Trousers']), [6, 5])).toEqual({ name: 'Shirts', id: 5 });
  });

  it('shows nothing when no child of the tree is chosen', () => {
    expect(chosenChild(tree([5, 'Shirts']), [99])).toBeNull();
    // A bare Tree gives the loop no child to test against 5.
    expect(chosenChild(new Tree(), [5])).toBeNull();
  });
});
