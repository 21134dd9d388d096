// The store-type toggles of the top-products and top-stores side menus; they write
// `TopItemsSingleton` themselves.
import { TopItemsSingleton } from '../../core/provider/top_items_singleton';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { TextButtonTL } from '../reusable/text_button_tl';
import styles from './filters.module.css';

type TypeField = 'typeA' | 'typeB' | 'typeOthers' | 'includeClosedStores';

/** "true" becomes "false"; any other value becomes "true". */
export function flipFlag(value: string): string {
  return value === 'true' ? 'false' : 'true';
}

export interface StoresWidgetProps {
  onChanged: () => void;
  /** True in the top-stores side menu (selects the usage-event name). */
  isTopStores: boolean;
}

export function StoresWidget({ onChanged, isTopStores }: StoresWidgetProps) {
  const query = TopItemsSingleton.getInstance();
  const toggle = (field: TypeField) => {
    void GenericInfoSingleton.getInstance().logAnalyticsEvent(isTopStores ? 'ts_store_clusters' : 'tp_store_clusters');
    const items = TopItemsSingleton.getInstance();
    items[field] = flipFlag(items[field]);
    onChanged();
  };
  const pill = (text: string, field: TypeField) => (
    <TextButtonTL text={text} initiallyMarked={query[field] === 'true'} onPressed={() => toggle(field)} />
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginBottom: 8 }}>
      <div className={styles.evenRow}>
        {pill('A', 'typeA')}
        {pill('B', 'typeB')}
        {pill('Others', 'typeOthers')}
      </div>
      <div className={styles.evenRow}>{pill('Include closed stores', 'includeClosedStores')}</div>
    </div>
  );
}
