// An expandable title row that reports every expand and collapse; the zero-sales drawer opens
// its country dialog from it.
import { useState, type CSSProperties } from 'react';
import { ChipTile } from './filter_tile';

export interface FilterPopupTileProps {
  title: string;
  caption: string;
  titleStyle?: CSSProperties;
  onExpansionChanged: (expanded: boolean) => void;
}

export function FilterPopupTile({ title, caption, titleStyle, onExpansionChanged }: FilterPopupTileProps) {
  const [expanded, setExpanded] = useState(false);
  return (
    <ChipTile
      plain
      label={title}
      caption={caption}
      chosen={false}
      labelStyle={titleStyle}
      expanded={expanded}
      onToggle={() => {
        const next = !expanded;
        setExpanded(next);
        onExpansionChanged(next);
      }}
    />
  );
}
