// The product-set buttons All / top / bottom of the top-products and top-stores side menus; they
// report through callbacks and write nothing.
import { useState } from 'react';
import topIcon from '@material-symbols/svg-400/rounded/vertical_align_top.svg?url';
import bottomIcon from '@material-symbols/svg-400/rounded/vertical_align_bottom.svg?url';
import { ProductFilter, productFilterFromText } from '../../core/config/enums';
import { RoundButton } from '../reusable/round_button';
import { selectionBlue, unselectedGrey } from '../reusable/theme';
import styles from './filters.module.css';

export interface ProductsWidgetProps {
  /** "all", "top" or "bottom": the button marked at first ("all" for any other text). */
  initialSet: string;
  onAll: () => void;
  onTop: () => void;
  onBottom: () => void;
}

export function ProductsWidget({ initialSet, onAll, onTop, onBottom }: ProductsWidgetProps) {
  const [selectedFilter, setSelectedFilter] = useState<ProductFilter>(
    () => productFilterFromText(initialSet) ?? ProductFilter.all,
  );
  const button = (filter: ProductFilter, action: () => void, text: string, icon?: string) => (
    <RoundButton
      width={32}
      height={32}
      text={text}
      label={text}
      isIcon={icon !== undefined}
      icon={icon}
      color={unselectedGrey}
      selectedColor={selectionBlue}
      selected={selectedFilter === filter}
      onTap={() => {
        setSelectedFilter(filter);
        action();
      }}
    />
  );
  return (
    <div className={styles.evenRow}>
      {button(ProductFilter.all, onAll, 'All')}
      {button(ProductFilter.top, onTop, 'Top', topIcon)}
      {button(ProductFilter.bottom, onBottom, 'Bottom', bottomIcon)}
    </div>
  );
}
