/*
 * Draws the red backing with a delete icon at its right edge; being absolutely positioned, it
 * fills its nearest positioned ancestor, and aria-hidden keeps it from screen readers.
 */
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg?url';
import { Icon } from '../reusable/icon';
import { deleteRed, white } from '../reusable/theme';

/** What shows behind a scanned-code row while it is swiped away. */
export function DismissibleDrop() {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        inset: 0,
        borderRadius: 8,
        background: deleteRed,
        padding: '0 10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
      }}
    >
      <Icon src={deleteIcon} size={24} color={white} />
    </div>
  );
}
