import { Icon } from './icon';
import { fontSize, messageText, mutedText } from './theme';
import { textStyle } from './control_types';

export interface EmptyStateProps {
  message: string;
  /** Address of the icon's SVG (search off, playlist remove, ...). */
  icon: string;
}

/** Icon and message of an empty or failed list, centred in its space. */
export function EmptyState({ message, icon }: EmptyStateProps) {
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 8,
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Icon src={icon} size={50} color={mutedText} />
      <p
        style={{
          margin: 16,
          textAlign: 'center',
          // A message may hold line breaks of its own.
          whiteSpace: 'pre-line',
          ...textStyle({ color: messageText, fontSize: fontSize(16) }),
        }}
      >
        {message}
      </p>
    </div>
  );
}
