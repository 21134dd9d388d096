// The card of one product row: rank, photo, reference, name, price and discount (a tap opens the
// product's detail page), then the sales, stock and stock-out tabs in the store-user or the
// head-office layout.
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import * as Tabs from '@radix-ui/react-tabs';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg?url';
import cubeIcon from '@material-symbols/svg-400/rounded/deployed_code.svg?url';
import storeIcon from '@material-symbols/svg-400/rounded/store.svg?url';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useMyRouter } from '../dependency_tree';
import { capitalizeFirstLetterOfEachWord } from '../../core/extensions/string_extensions';
import type { ProductDetail } from '../../core/models/classes/product_detail';
import type { TopSalesStockoutObj } from '../../core/models/classes/top_sales_stockout_obj';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { useS, type S } from '../../generated/l10n';
import { CachedNetworkImageCustom } from '../../utils/image_views';
import { useScreenUtil, type ScreenMetrics } from '../../utils/screen_util';
import { ChartView } from '../../platform/chart/chart_view';
import { BuildRichText } from './build_rich_text';
import { CircularProgressTL } from './circular_progress_tl';
import { textStyle } from './control_types';
import { EmptyState } from './empty_state';
import { Icon } from './icon';
import { IdleMount } from './idle_mount';
import { ProductItemData } from './product_item_data';
import { figureNumber } from '../../core/data/json_readers';
import { currencySymbol } from './money_text';
import { productImageUrl } from './product_image_url';
import { TrPercentBar } from './tr_percent_bar';
import {
  cardItem,
  cardRoute,
  coverageLevel,
  discountBadge,
  figureText,
  firstSaleText,
  initialTab,
  moneyText,
  NestedTabBarViewVM,
  priceLine,
  stockBarParts,
  stockChartOption,
  stockLeftText,
  unitsText,
  zeroListText,
  type ProductCardItem,
} from './nested_tab_bar_view_vm';
import styles from './product_card.module.css';
import {
  actionBlue,
  chartBlue,
  fontSize,
  infoGrey,
  lightDivider,
  messageText,
  mutedText,
  neutralGrey,
  pendingGrey,
  red,
  secondaryText,
  selectionBlue,
  storeGreen,
  strongText,
  warehouseGreen,
  white,
} from './theme';

export { ChartData, NestedTabBarViewVM } from './nested_tab_bar_view_vm';
export type { ProductCardItem } from './nested_tab_bar_view_vm';

/**
 * `isTopSalesObject` decides which of the two rows is used; the other one may be missing or is
 * ignored.
 */
export interface ProductCardProps {
  /** Ask the tabs for the store-user layout. */
  storeMode: boolean;
  /**
   * May be absent: the card then draws empty texts and no picture instead of failing.
   */
  product?: ProductDetail | null;
  /** The card shows topSalesObject instead of product. */
  isTopSalesObject: boolean;
  /**
   * Read when `isTopSalesObject` is true; it then supplies the texts, the figures and the row
   * handed to the detail page.
   */
  topSalesObject?: TopSalesStockoutObj | null;
}

/**
 * Reduces the product or the top-sales row to one item through `cardItem`, so the markup needn't
 * know which it shows. The upper part is a single button that opens the detail page; the tabs sit
 * outside it, so pressing them doesn't navigate.
 */
export function ProductCard({ storeMode, product, isTopSalesObject, topSalesObject }: ProductCardProps) {
  const s = useS();
  const screen = useScreenUtil();
  const router = useMyRouter();
  // Can be empty when the chosen row is missing, hence the fallbacks on each field below.
  const item = cardItem(isTopSalesObject, product, topSalesObject);
  // Width left for the photo: a 390 wide screen gives 354. The lower bound keeps a screen narrower
  // than 36 from giving a negative width.
  const innerWidth = Math.max(0, screen.width - 36);
  // An empty name counts as no photo too, since the address and `hasImage` below both test for
  // truthiness.
  const photo = item?.mainPhotoName ?? null;
  // Null means there is no discount to show, and the badge is then left out altogether, border
  // included.
  const badge = discountBadge(item?.discount);
  // The route name and its extra come from the same call, so the page opened and the row it
  // receives always match: a product goes to `single_product_detail_view`, a top-sales row to
  // `detail_product_detail`.
  const open = () => {
    const route = cardRoute(isTopSalesObject, product, topSalesObject);
    router.push(route.name, { extra: route.extra });
  };
  // Follows the longer side of the screen: 800 high in portrait gives 268, 1000 wide in landscape
  // gives 300.
  const tabsHeight = screen.isPortrait ? 0.335 * screen.height : 0.3 * screen.width;
  // Reads the instance field directly, so a card drawn before the singleton exists counts as
  // having no store instead of failing. A store user gets the store layout even where the caller
  // passes `storeMode` false.
  const hasStore = GenericInfoSingleton._instance?.hasStore ?? false;
  return (
    <article className={styles.card} aria-label={item?.name ?? item?.ref ?? s.product_details}>
      <button type="button" className={styles.upper} onClick={open}>
        <span
          data-testid="rank"
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 30,
            height: 30,
            borderRadius: 5,
            background: mutedText,
            marginBottom: 8,
            ...textStyle({ color: white, fontSize: fontSize(15), fontWeight: 500 }),
          }}
        >
          {item?.ranking ?? ''}
        </span>
        <CachedNetworkImageCustom
          height={0.34 * screen.height}
          width={innerWidth}
          color={white}
          borderRadius={6}
          url={photo ? productImageUrl(photo) : ''}
          hasImage={!!photo}
        />
        <span className={styles.divider} style={{ display: 'block' }} aria-hidden />
        <span
          style={{
            display: 'block',
            userSelect: 'text',
            ...textStyle({ fontSize: fontSize(11), fontWeight: 700, color: mutedText }),
          }}
        >
          {item?.ref ?? ''}
        </span>
        <span
          style={{ display: 'block', ...textStyle({ fontSize: fontSize(22), fontWeight: 300, color: actionBlue }) }}
        >
          {capitalizeFirstLetterOfEachWord(item?.name ?? '')}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
          <span style={textStyle({ fontSize: fontSize(18), fontWeight: 400, color: secondaryText })}>
            {priceLine(item?.price, currencySymbol())}
          </span>
          {badge !== null && (
            <span
              style={{
                border: `0.8px solid ${red}`,
                borderRadius: 3,
                background: white,
                padding: '1px 4px',
                ...textStyle({ fontSize: fontSize(12), fontWeight: 500, color: red }),
              }}
            >
              {badge}
            </span>
          )}
        </span>
      </button>
      <div style={{ height: 10 }} />
      <NestedTabBarView
        height={tabsHeight}
        product={isTopSalesObject ? null : (product ?? null)}
        storeMode={hasStore || storeMode}
        isTopSalesObject={isTopSalesObject}
        topSalesObject={topSalesObject ?? null}
      />
      <hr className={styles.divider} />
    </article>
  );
}

/**
 * The caller has already settled the layout and which row counts: `storeMode` includes the store
 * user's own flag, and `product` is null for a top-sales card.
 */
export interface NestedTabBarViewProps {
  /** Height of the tab pages. */
  height: number;
  /**
   * Null for a top-sales card, or when the card was given no product.
   */
  product: ProductDetail | null;
  /** True selects the store-user layout. */
  storeMode: boolean;
  /**
   * Must agree with the rows passed, as `cardItem` picks between them by this flag.
   */
  isTopSalesObject: boolean;
  /**
   * Passed on even when the flag is false; it is then not the row chosen.
   */
  topSalesObject: TopSalesStockoutObj | null;
}

/** The three tabs of figures under a product card. */
export function NestedTabBarView({
  height,
  product,
  storeMode,
  isTopSalesObject,
  topSalesObject,
}: NestedTabBarViewProps) {
  // Texts and screen measures are taken here once and handed to the tab pages, which call neither
  // hook themselves.
  const s = useS();
  const screen = useScreenUtil();
  // The function form runs at mount only: head office starts on '0' (sales) and store users on '1'
  // (stocks). If `storeMode` changes later, the layout follows but the open tab stays. The value
  // becomes a string because the tabs are matched against `TAB_VALUES`.
  const [tab, setTab] = useState(() => String(initialTab(storeMode)));
  // A prefix unique to this card. Many cards share one list, and without it their tabs and pages
  // would repeat the same ids and point at each other's panels.
  const ids = useId();
  return (
    <BaseWidget
      create={() => new NestedTabBarViewVM()}
      onModelReady={(model) => model.onModelReady(cardItem(isTopSalesObject, product, topSalesObject))}
      builder={(model) => {
        // Filled by `onModelReady`, not by `create`. While it is empty the tab buttons are drawn
        // without pages, so the pages can rely on having an item.
        const item = model.productRecovered;
        return (
          <Tabs.Root value={tab} onValueChange={setTab}>
            <Tabs.List className={styles.tabList} aria-label={s.product_details}>
              {TAB_VALUES.map((value) => (
                <Tabs.Trigger
                  key={value}
                  className={styles.tab}
                  value={value}
                  id={`${ids}-tab-${value}`}
                  aria-controls={`${ids}-page-${value}`}
                >
                  {value === '0' ? s.sales : value === '1' ? s.stocks : s.stockout}
                </Tabs.Trigger>
              ))}
            </Tabs.List>
            {item &&
              TAB_VALUES.map((value) => (
                <TabPage key={value} ids={ids} value={value} selected={value === tab} height={height}>
                  {value === '0' ? (
                    <SalesTab item={item} storeMode={storeMode} s={s} screen={screen} />
                  ) : value === '1' ? (
                    storeMode ? (
                      <StoreStockTab item={item} model={model} s={s} screen={screen} />
                    ) : (
                      <HeadOfficeStockTab item={item} model={model} s={s} screen={screen} />
                    )
                  ) : (
                    <StockoutTab item={item} s={s} screen={screen} />
                  )}
                </TabPage>
              ))}
          </Tabs.Root>
        );
      }}
    />
  );
}

/**
 * Order of the tabs on screen: sales, stocks, stock-out. The labels, the page contents and
 * `initialTab` all depend on these values. Both choices above end in a plain else, so a fourth
 * value would show up as a second stock-out tab unless they are extended too.
 */
const TAB_VALUES = ['0', '1', '2'] as const;

/**
 * One tab's page: only the selected one holds its content. A plain panel rather than the tabs
 * library's own, which measures the styles of every page it mounts to play exit animations that
 * these pages do not have; a card coming into a scrolling list is spared that forced style pass.
 */
function TabPage({
  ids,
  value,
  selected,
  height,
  children,
}: {
  /**
   * Must be the same prefix the tab buttons use, since the page's id and its label reference are
   * built from it.
   */
  ids: string;
  /**
   * One of `TAB_VALUES`; together with the prefix it ties the page to its button.
   */
  value: string;
  /**
   * Turning this off unmounts the content, not just hides it: a chart is built anew on return, and
   * an open tip closes.
   */
  selected: boolean;
  /**
   * The same for the three pages, so changing tabs leaves the page height as it was.
   */
  height: number;
  /**
   * The caller creates these elements for each page, but those of an unselected page are never
   * returned, so their components don't run.
   */
  children: ReactNode;
}) {
  // The outer element stays in the document while hidden, so each button's `aria-controls` always
  // finds its page. Only the content depends on the selection.
  return (
    <div
      role="tabpanel"
      id={`${ids}-page-${value}`}
      aria-labelledby={`${ids}-tab-${value}`}
      data-state={selected ? 'active' : 'inactive'}
      data-orientation="horizontal"
      hidden={!selected}
      tabIndex={0}
      className={styles.page}
      style={{ height }}
    >
      {selected && children}
    </div>
  );
}

/**
 * What each tab page gets from `NestedTabBarView`; pages that need the model or the layout flag
 * add it to this type.
 */
interface TabProps {
  item: ProductCardItem;
  s: S;
  screen: ScreenMetrics;
}

/**
 * Shared by the figure lines of the sales and head-office stock tabs, and built once at load
 * instead of at each render.
 */
const valueStyle = textStyle({ fontSize: fontSize(18), fontWeight: 400, color: secondaryText });

/**
 * Takes text that is already formatted, percent sign included. The explicit space between the
 * spans is needed because JSX drops a line break between elements.
 */
function PercentLine({ value, label }: { value: string; label: string }) {
  return (
    <p style={{ margin: '0 0 6px' }}>
      <span style={textStyle({ fontSize: fontSize(20), fontWeight: 500, color: strongText })}>{value}</span>{' '}
      <span style={textStyle({ fontSize: fontSize(20), fontWeight: 400, color: secondaryText })}>{label}</span>
    </p>
  );
}

/**
 * The two layouts differ in the share shown on top; the period, total and first-sale lines are the
 * same for both.
 */
function SalesTab({ item, storeMode, s, screen }: TabProps & { storeMode: boolean }) {
  // With a sell-through of 22.0 and a sell-out of 41.5, a store user sees "22.0 %" and head office
  // "41.5 %". The label below is chosen by the same flag, so the two must be changed together.
  const share = storeMode ? item.sellthrough : item.sellout;
  const shareLabel = storeMode ? s.sell_through : s.sell_out_percent;
  const currency = currencySymbol();
  // The text keeps the figure's own form, while the bar wants a fraction: 41.5 becomes 0.415. A
  // share without a number draws an empty bar.
  return (
    <div>
      <PercentLine value={`${figureText(share)} %`} label={shareLabel} />
      <TrPercentBar
        percent={(figureNumber(share) ?? 0) / 100}
        color={storeGreen}
        width={0.815 * screen.width}
        label={shareLabel}
      />
      <div style={{ height: 12 }} />
      <ProductItemData
        leftTitle={s.sales_period.toUpperCase()}
        leftValue={`${unitsText(item.unitsSold)} ${s.units_sold}`}
        rightTitle=""
        rightValue={`${moneyText(item.salesValue)}  ${currency}`}
        showSquare={false}
        secondFlag={false}
        valueStyle={valueStyle}
        squareColor={white}
      />
      <ProductItemData
        leftTitle={s.total.toUpperCase()}
        leftValue={`${unitsText(item.totalUnitsSold)} ${s.units_sold}`}
        rightTitle=""
        rightValue={`${moneyText(item.totalSalesValue)}  ${currency}`}
        showSquare={false}
        secondFlag={false}
        valueStyle={valueStyle}
        squareColor={white}
      />
      <p style={{ margin: 0 }}>
        <span style={textStyle({ fontSize: fontSize(16), fontWeight: 700, color: mutedText })}>
          {s.first_sale.toUpperCase()}
        </span>{' '}
        <span style={textStyle({ fontSize: fontSize(16), fontWeight: 400, color: secondaryText })}>
          {firstSaleText(item.firstSale, s.no_data_simplified)}
        </span>
      </p>
    </div>
  );
}

/**
 * Shows a spinner while the model prepares the chart, then either the chart with its zero-stock
 * lines or the empty message. The coverage figures stand below in both of the last two cases.
 */
function StoreStockTab({ item, model, s, screen }: TabProps & { model: NestedTabBarViewVM }) {
  // Returning early is fine as long as this component calls no hooks; one added later has to go
  // above this check.
  if (model.chartBusy) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <CircularProgressTL color={selectionBlue} />
      </div>
    );
  }
  // Stays empty when there is no level for the coverage; the text is then blank and no colour is
  // set.
  const level = coverageLevel(item.whCoverage?.value, s);
  // Each of the three lists may be missing, which is treated below like an empty one.
  const zero = model.zeroStockSizes;
  // One line per kind of gap, and none for an empty list. Take S with no stock at all, M with
  // transit stock only and L with commercial stock only: common lists S, commercial M and transit
  // L. The tip of the common line stays 6 seconds, the others 4. `pad` is a fraction of the screen
  // width, so 0.02 on a 400 wide screen is 8.
  const lines = [
    { key: 'common', names: zero.common ?? [], label: s.no_sku_common, ms: 6000, pad: 0.02 },
    { key: 'commercial', names: zero.commercial ?? [], label: s.no_sku_commercial, ms: 4000, pad: 0.018 },
    { key: 'transit', names: zero.transit ?? [], label: s.no_sku_transit, ms: 4000, pad: 0.018 },
  ].filter((line) => line.names.length > 0);
  // Shared by the two coverage headings, so that they stay alike.
  const caption = textStyle({ fontSize: fontSize(13), color: neutralGrey });
  // The chart, its placeholder and the empty message all take a height of 154. Change them
  // together, or the content below will jump when the chart replaces its placeholder.
  return (
    <div>
      {model.sizeEntries.length > 0 ? (
        <>
          {/* A chart is the heaviest part of a card: cards scrolled into view draw theirs one at
              a time, at idle moments, so that a fast scroll never builds several in one frame.
              Drawn as SVG: a few bars and labels draw quicker that way than on a canvas of
              their own, and leave no canvas to free when the card leaves. */}
          <IdleMount placeholder={<div style={{ height: 154 }} />}>
            <ChartView
              option={stockChartOption(model.chartData)}
              ariaLabel={s.stocks}
              renderer="svg"
              style={{ height: 154, width: '100%' }}
            />
          </IdleMount>
          {lines.map((line) => (
            <ZeroStockLine
              key={line.key}
              label={line.label}
              text={zeroListText(line.names)}
              durationMs={line.ms}
              padding={line.pad * screen.width}
              sideGap={0.2 * screen.width}
            />
          ))}
        </>
      ) : (
        <div style={{ height: 154 }}>
          <EmptyState message={s.no_stock_left_any_size} icon={cubeIcon} />
        </div>
      )}
      <hr className={styles.divider} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
        <div>
          <div style={caption}>{s.store_coverage.toUpperCase()}</div>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={textStyle({ fontSize: fontSize(13), color: messageText })}>
              {item.storeCoverage?.label ?? ''}
            </span>
            {item.blocked === true && (
              <span
                style={{
                  marginLeft: 0.02 * screen.width,
                  background: red,
                  borderRadius: 3,
                  padding: '0 4px',
                  whiteSpace: 'pre',
                  ...textStyle({ fontSize: fontSize(14), fontWeight: 700, color: white }),
                }}
              >
                {'  Blocked'}
              </span>
            )}
          </div>
        </div>
        <div style={{ textAlign: 'end' }}>
          <div style={caption}>{s.wh_coverage.toUpperCase()}</div>
          <div style={textStyle({ fontSize: fontSize(14), fontWeight: 500, color: level?.color })}>
            {level?.text ?? ''}
          </div>
        </div>
      </div>
    </div>
  );
}

/** Closes the zero-stock tip that is open, wherever it is: one tip shows at a time. */
let closeOpenTip: (() => void) | null = null;

/**
 * A tip that opens on its button for `durationMs`. Opening it closes any other tip, and a
 * press anywhere but on its own button closes it (the tip itself lets presses through, so a
 * button it covers still answers).
 */
function useTip(durationMs: number) {
  // Drives both the tip's visibility and the document listener below.
  const [open, setOpen] = useState(false);
  // Needed to tell a press on the tip's own button from one elsewhere.
  const button = useRef<HTMLButtonElement>(null);
  // Kept in a ref because changing the timer must not redraw the line; null when no timer runs.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The ref keeps the first function for the life of the component. That fixed identity matters:
  // the shared slot is compared with it to see whose tip is open. It works through refs and the
  // state setter alone, so it never acts on outdated values, and calling it on a closed tip does
  // no harm.
  const close = useRef(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    // Empties the slot only if it is this tip's own. Otherwise an unmounting line with a closed
    // tip would wipe out the entry of a tip open elsewhere, which could then stay open beside the
    // next one.
    if (closeOpenTip === close.current) closeOpenTip = null;
    setOpen(false);
  });
  // Listens only while the tip is open, so a long list of closed tips adds no document listeners.
  useEffect(() => {
    if (!open) return;
    const onPress = (event: PointerEvent) => {
      // A press on the own button is passed over: closing here would hide the tip just before the
      // click that follows shows it again.
      if (!(event.target instanceof Node && button.current?.contains(event.target))) close.current();
    };
    // The capture phase lets this run before handlers inside the page, so one that stops the event
    // there doesn't keep the tip open. The removal has to name the same function and the same
    // phase to take effect.
    document.addEventListener('pointerdown', onPress, true);
    return () => document.removeEventListener('pointerdown', onPress, true);
  }, [open]);
  // On unmount, stops the timer and frees the shared slot, so nothing later calls into a line that
  // is gone.
  useEffect(() => () => close.current(), []);
  // Closes the other tip first, then claims the slot. The other way round, the call would reach
  // this tip's own function and the other tip would stay open.
  const show = () => {
    if (closeOpenTip !== close.current) closeOpenTip?.();
    closeOpenTip = close.current;
    // A second press starts the time afresh: a 4-second tip pressed again after 3 seconds closes
    // at 7. Without this the first timer would still close it at 4.
    if (timer.current) clearTimeout(timer.current);
    setOpen(true);
    timer.current = setTimeout(close.current, durationMs);
  };
  // The caller must attach `button` to the element that calls `show`; otherwise a press on that
  // element counts as one elsewhere.
  return { open, show, button };
}

/** A zero-stock line with an information button whose tip lists the sizes for a few seconds. */
function ZeroStockLine({
  label,
  text,
  durationMs,
  padding,
  sideGap,
}: {
  /**
   * Serves twice: as the visible text and as the accessible name of the button, which has just an
   * icon.
   */
  label: string;
  /**
   * The finished list, for example "[S]" for a single size.
   */
  text: string;
  /**
   * Milliseconds from the latest press until the tip closes by itself.
   */
  durationMs: number;
  /**
   * Inner space of the tip, already scaled to the screen by the caller.
   */
  padding: number;
  /**
   * Inset of the tip on both left and right: 80 each on a 400 wide screen.
   */
  sideGap: number;
}) {
  // Each line has its own state and timer; the lines, on this card or another, meet only in the
  // shared slot.
  const { open, show, button } = useTip(durationMs);
  return (
    <div style={{ display: 'flex', alignItems: 'center', position: 'relative' }}>
      <BuildRichText
        label={label}
        value=""
        labelStyle={textStyle({ fontSize: fontSize(10), fontWeight: 700, color: pendingGrey })}
      />
      <button
        ref={button}
        type="button"
        className={styles.tipButton}
        aria-label={label}
        aria-expanded={open}
        onClick={show}
      >
        <Icon src={infoIcon} size={18} color={pendingGrey} />
      </button>
      {open && (
        <span role="tooltip" className={styles.tip} style={{ padding, left: sideGap, right: sideGap, top: '100%' }}>
          {text}
        </span>
      )}
    </div>
  );
}

/**
 * Shows the share of stock left as text and as a bar split into store, warehouse and empty space,
 * then the figures behind it. The squares beside the two stock lines repeat the bar's colours and
 * so act as its legend.
 */
function HeadOfficeStockTab({ item, model, s, screen }: TabProps & { model: NestedTabBarViewVM }) {
  // The parts are used as flex weights, so their ratio sets the widths: 3, 1 and 1 would take 60,
  // 20 and 20 percent of the bar. A part of zero is left out below, as its white border would
  // otherwise still leave a thin line.
  const [store, wh, empty] = stockBarParts(item, model.emptySpaceIndicator);
  // Follows the longer side of the screen, like the tab height: 800 high in portrait gives 11.2,
  // 1000 wide in landscape gives 10.
  const barHeight = screen.isPortrait ? 0.014 * screen.height : 0.01 * screen.width;
  // Side of the count squares, 20 on a 400 wide screen.
  const square = 0.05 * screen.width;
  // The height is fixed and the width can be overridden. The last count uses that, 36 instead of
  // 20 on a 400 wide screen, which leaves room for more digits.
  const squareStyle = (background: string, width = square) => ({
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    width,
    height: square,
    borderRadius: 5,
    background,
    ...textStyle({ fontSize: fontSize(10), fontWeight: 700, color: white }),
  });
  // A warehouse stock of null reads as no data, while 0 is shown as a real figure. A missing
  // coverage becomes a dash and a missing store count 0.
  return (
    <div>
      <PercentLine value={stockLeftText(item)} label={s.stock_left} />
      <div
        data-testid="stock-bar"
        role="img"
        aria-label={`${stockLeftText(item)} ${s.stock_left}`}
        style={{ display: 'flex', width: '100%', height: barHeight, borderRadius: 2, overflow: 'hidden' }}
      >
        {store > 0 && <span style={{ flex: store, background: storeGreen, borderRight: `0.5px solid ${white}` }} />}
        {wh > 0 && <span style={{ flex: wh, background: warehouseGreen, borderLeft: `0.5px solid ${white}` }} />}
        {empty > 0 && <span data-part="empty" style={{ flex: empty, background: lightDivider }} />}
      </div>
      <div style={{ height: 16 }} />
      <ProductItemData
        leftTitle={s.wh_sotck.toUpperCase()}
        leftValue={item.whStocks === null ? s.no_data_simplified : `${unitsText(item.whStocks)} ${s.units}`}
        rightTitle={s.coverage.toUpperCase()}
        rightValue={item.whCoverage?.label ?? '-'}
        showSquare
        secondFlag={false}
        valueStyle={valueStyle}
        squareColor={warehouseGreen}
      />
      <ProductItemData
        leftTitle={s.store_stock.toUpperCase()}
        leftValue={`${unitsText(item.storeStocks)} ${s.units}`}
        rightTitle={s.coverage.toUpperCase()}
        rightValue={item.storeCoverage?.label ?? '-'}
        showSquare
        secondFlag={false}
        valueStyle={valueStyle}
        squareColor={storeGreen}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <Icon src={storeIcon} size={20} color={infoGrey} />
        <span style={textStyle({ fontSize: fontSize(14), color: messageText })}>{item.storeCount ?? 0}</span>
        <span style={squareStyle(neutralGrey)}>A</span>
        <span style={squareStyle(neutralGrey)}>{item.storeCountA ?? 0}</span>
        <span style={squareStyle(neutralGrey)}>B</span>
        <span style={squareStyle(neutralGrey)}>{item.storeCountB ?? 0}</span>
        <span style={squareStyle(infoGrey)}>+</span>
        <span style={squareStyle(infoGrey, 0.09 * screen.width)}>{item.storeCountOther ?? 0}</span>
      </div>
    </div>
  );
}

/**
 * The same in both layouts, so it takes no mode flag. Each of the two figures feeds its text and
 * its bar: 25 reads as 25 percent and fills 0.25 of the bar, and a figure without a number leaves
 * the bar empty.
 */
function StockoutTab({ item, s, screen }: TabProps) {
  return (
    <div>
      <PercentLine value={`${figureText(item.absStockoutCom)} %`} label={s.absolute} />
      <TrPercentBar
        percent={(figureNumber(item.absStockoutCom) ?? 0) / 100}
        color={storeGreen}
        width={0.815 * screen.width}
        label={s.absolute}
      />
      <div style={{ height: 16 }} />
      <PercentLine value={`${figureText(item.realStockoutCom)} %`} label={s.real} />
      <TrPercentBar
        percent={(figureNumber(item.realStockoutCom) ?? 0) / 100}
        color={chartBlue}
        width={0.815 * screen.width}
        label={s.real}
      />
    </div>
  );
}
