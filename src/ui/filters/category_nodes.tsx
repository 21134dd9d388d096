// The roots of a category tree as the choosers list them: a root's name chooses it whole, its
// count chip opens the sub-category dialog over its children. Each panel gives its own look; the
// panel's list element holds the rows.
import type { CSSProperties } from 'react';
import addIcon from '@material-symbols/svg-400/rounded/add.svg?url';
import dropIcon from '@material-symbols/svg-400/rounded/arrow_drop_down.svg?url';
import type { Tree } from '../../core/models/filter_options_models/store_category_filter';
import { Icon } from '../reusable/icon';
import { white } from '../reusable/theme';

/** The class and inline style of one part of a row. */
export interface PartLook {
  className?: string;
  style?: CSSProperties;
}

export interface CategoryNodesLook {
  /** Each row a list item (in a list) or a box (in a box). */
  row: 'li' | 'div';
  rowPart?: PartLook;
  name?: PartLook;
  chip?: PartLook;
  addIcon: { size: number; color: string };
  dropIconSize: number;
  /** Heights of the spaces under the name and under the chip, for rows that are columns of boxes. */
  spaces?: readonly [number, number];
}

export interface CategoryNodesProps {
  roots: readonly Tree[];
  look: CategoryNodesLook;
  /** A children fetch is under way: the chips are disabled, or with `busyAnnounced` say so and stay enabled. */
  busy: boolean;
  busyAnnounced?: boolean;
  /** The chip's accessible name; by default the root's name and the chip's text. */
  chipLabel?: (root: Tree) => string;
  /** The count the chip shows for a root that has none. */
  missingCount?: string;
  onChoose: (root: Tree) => void;
  onOpenChildren: (root: Tree) => void;
}

export function CategoryNodes({
  roots,
  look,
  busy,
  busyAnnounced = false,
  chipLabel,
  missingCount = '',
  onChoose,
  onOpenChildren,
}: CategoryNodesProps) {
  const Row = look.row;
  const space = (height: number | undefined) => (height === undefined ? null : <div style={{ height }} />);
  return roots.map((root, index) => {
    const count = `[${root.itemsCount ?? missingCount}]`;
    return (
      <Row key={`${root.categoryId ?? 'x'}-${index}`} className={look.rowPart?.className} style={look.rowPart?.style}>
        <button type="button" className={look.name?.className} style={look.name?.style} onClick={() => onChoose(root)}>
          {root.name ?? ''}
          <Icon src={addIcon} size={look.addIcon.size} color={look.addIcon.color} />
        </button>
        {space(look.spaces?.[0])}
        <button
          type="button"
          className={look.chip?.className}
          style={look.chip?.style}
          aria-label={chipLabel ? chipLabel(root) : `${root.name ?? ''} ${count}`}
          aria-busy={busyAnnounced ? busy : undefined}
          disabled={busyAnnounced ? undefined : busy}
          onClick={() => onOpenChildren(root)}
        >
          {count}
          <Icon src={dropIcon} size={look.dropIconSize} color={white} />
        </button>
        {space(look.spaces?.[1])}
      </Row>
    );
  });
}
