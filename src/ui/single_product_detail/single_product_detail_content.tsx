// What the product detail pages show under their app bar: name, reference and photos, the
// details panel, the sub-view buttons and the sub-view chosen. The rankings' detail page
// shows the same content on the same view-model.
import { useEffect, useRef, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import expandIcon from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?url';
import sealOffIcon from '@material-symbols/svg-400/rounded/verified_off.svg?url';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import type { Product } from '../../core/models/classes/single_product_detail_models';
import { useS, type S } from '../../generated/l10n';
import { CachedNetworkImageCustom } from '../../utils/image_views';
import { useScreenUtil, type ScreenMetrics } from '../../utils/screen_util';
import { ChartSingleWidget, GraphicValue } from '../kpi_reports/chart_single_widget';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { EmptyState } from '../reusable/empty_state';
import { Icon } from '../reusable/icon';
import { currencySymbol, priceText } from '../reusable/money_text';
import { figureText } from '../reusable/nested_tab_bar_view_vm';
import { productImageUrl } from '../reusable/product_image_url';
import { BarChartStock } from './bar_chart_stock';
import { slideScales } from './carousel_scale';
import { DetailSingleItem } from './detail_single_item';
import { ImageSliderWidget } from './image_slider_widget';
import { ScrollTableDetailProduct } from './scroll_table_detail_product';
import { ScrollTableDetailSwitchHistory } from './scroll_table_detail_switch_history';
import { ScrollTableDetailTopSales } from './scroll_table_detail_top_sales';
import type { SingleProductDetailViewVM } from './single_product_detail_view_vm';
import { SubWidgetButton } from './sub_widget_button';
import styles from './single_product_detail.module.css';
import { borderColor, fontSize, mutedText, secondaryText, titleColor, white } from '../reusable/theme';

/** The ten label-and-value rows of the details panel. */
export function detailRows(product: Product | null | undefined, s: S, currency: string): [string, string][] {
  // A null product still gives all ten rows, so the panel keeps its shape. Name and reference fall
  // back to the empty text, a missing price leaves two blanks and the symbol, and the rest show
  // "--". Since ?? replaces only null and undefined, a family that is an empty text stays empty
  // instead of becoming "--".
  return [
    [s.name, (product?.name ?? '').toUpperCase()],
    [s.ref, product?.ref ?? ''],
    [s.full_price, priceText(product?.fullPrice ?? null, currency)],
    [s.current_price, priceText(product?.currentPrice ?? null, currency)],
    [s.discount, figureText(product?.discount ?? null, '--')],
    [s.family, product?.family ?? '--'],
    [s.season, product?.season ?? '--'],
    [s.master_section, product?.masterSection ?? '--'],
    [s.style, product?.style ?? '--'],
    [s.transfer, figureText(product?.transfer ?? null, '--')],
  ];
}

/** The four sub-view buttons: label, index and analytics event. */
export function subWidgetButtons(s: S): { label: string; index: number; event: string }[] {
  // The indexes are the values SubView switches on: 2, 3 and 4 have their own case and 1 falls to
  // its default. A new button needs a case there, or it shows the sales view.
  return [
    { label: 'Sales & Inventory', index: 1, event: 'pdetails_tabs_sales_and_inventory' },
    { label: s.top_stores, index: 2, event: 'pdetails_tabs_top_stores' },
    { label: s.categories, index: 3, event: 'pdetails_tabs_categories' },
    { label: s.switch_history, index: 4, event: 'pdetails_tabs_switch_history' },
  ];
}

/** Logs the button's event (not awaited) and shows its sub-view, also when already shown. */
export function pressSubWidget(model: SingleProductDetailViewVM, index: number, event: string): void {
  // The promise is dropped on purpose with void, so the sub-view changes without waiting for the
  // log call to finish.
  void GenericInfoSingleton.getInstance().logAnalyticsEvent(event);
  model.currentSubWidgetIndex = index;
}

export interface SingleProductDetailContentProps {
  model: SingleProductDetailViewVM;
  /** The page's product id (for the warehouse chart). */
  productId: number | null;
  /** The page row's main photo, shown when the loaded product has no photos. */
  mainPhotoName: string | null;
}

/**
 * Shows the spinner or the whole page from the model's state. The open or closed state of the
 * details panel is kept here, while the chosen sub-view lives in the model, so other code holding
 * the model can read or change it.
 */
export function SingleProductDetailContent({ model, productId, mainPhotoName }: SingleProductDetailContentProps) {
  const s = useS();
  const screen = useScreenUtil();
  // Has to stay above the early return below: React needs the same hooks in the same order on each
  // render. It also means the panel's state outlives a reload.
  const [expanded, setExpanded] = useState(true);
  // While this branch shows, the content below is unmounted; the carousel and the stock chart
  // start afresh once loading ends.
  if (model.busy || !model.opened) {
    return (
      <div className={styles.busy}>
        <CircularProgressTL />
      </div>
    );
  }
  // Can be null after loading too, when the answer is missing or has no product. The page still
  // renders then, with the fallbacks of detailRows and an empty heading.
  const product = model.productDetail?.data?.product ?? null;
  // An empty list switches from the carousel to the single main photo; when mainPhotoName is
  // missing or empty as well, the image gets no URL and hasImage is false.
  const photos = product?.photos ?? [];
  const currency = currencySymbol();
  return (
    <div className={styles.body}>
      <h2 style={{ margin: 0, fontFamily: 'inherit', fontSize: fontSize(26), fontWeight: 400, color: titleColor }}>
        {(product?.name ?? '').toUpperCase()}
      </h2>
      <p style={{ margin: 0, fontSize: fontSize(16), fontWeight: 400, color: secondaryText }}>{product?.ref ?? ''}</p>
      <div style={{ height: 25 }} />
      {photos.length > 0 ? (
        <PhotoCarousel photos={photos} screen={screen} />
      ) : (
        <CachedNetworkImageCustom
          height={0.34 * screen.height}
          width={Math.max(0, screen.width - 40)}
          color={white}
          borderRadius={6}
          url={mainPhotoName ? productImageUrl(mainPhotoName) : ''}
          hasImage={!!mainPhotoName}
        />
      )}
      <section style={{ marginTop: 25, marginBottom: 15, borderBottom: `0.5px solid ${borderColor}` }}>
        <button
          type="button"
          className={styles.panelHeader}
          aria-expanded={expanded}
          onClick={() => setExpanded((open) => !open)}
        >
          <span className={styles.title}>{s.product_details}</span>
          <Icon
            src={expandIcon}
            size={24}
            color={mutedText}
            style={{ transform: expanded ? 'rotate(180deg)' : undefined, transition: 'transform 200ms' }}
          />
        </button>
        {expanded && (
          <dl style={{ margin: 0, paddingTop: 5 }}>
            {detailRows(product, s, currency).map(([label, value], i) => (
              <DetailSingleItem key={i} label={label} value={value} />
            ))}
          </dl>
        )}
      </section>
      <div className={styles.subButtons} role="group" aria-label={s.product_details}>
        {subWidgetButtons(s).map((button) => (
          <SubWidgetButton
            key={button.index}
            label={button.label}
            selected={model.currentSubWidgetIndex === button.index}
            onPressed={() => pressSubWidget(model, button.index, button.event)}
          />
        ))}
      </div>
      <div style={{ paddingTop: 25 }}>
        <SubView model={model} productId={productId} product={product} s={s} screen={screen} />
      </div>
      <div style={{ height: 140 }} />
    </div>
  );
}

/**
 * Mounts only the chosen sub-view, so leaving one discards its component state. The tables read
 * lists already held by the model, whereas returning to the sales view mounts a new BarChartStock,
 * which loads its own data.
 */
function SubView({
  model,
  productId,
  product,
  s,
  screen,
}: {
  model: SingleProductDetailViewVM;
  productId: number | null;
  product: Product | null;
  s: S;
  screen: ScreenMetrics;
}) {
  // Upper-cases the translated headers only; the cell texts stay as their builders give them.
  const upper = (texts: string[]) => texts.map((t) => t.toUpperCase());
  switch (model.currentSubWidgetIndex) {
    // Each header list follows the order of its cell builder: eight entries for
    // stockoutStoreCells, then seven for topSalesStoreCells. When an answer is missing, its table
    // shows the headings with no rows.
    case 2:
      return (
        <div className={styles.fadeIn}>
          <div style={{ height: 15 }} />
          <h3 className={styles.title}>{s.top_stores_stockout}</h3>
          <div style={{ height: 15 }} />
          <ScrollTableDetailProduct
            caption={s.top_stores_stockout}
            headers={upper([
              s.store,
              s.real_stockout,
              s.total_stock,
              s.commercial_stock,
              s.transit_stock,
              s.las_7_days_sales,
              s.first_sale,
              s.total_sales,
            ])}
            rows={model.topStoresByStockout?.data?.stores ?? []}
          />
          <div style={{ height: 15 }} />
          <h3 className={styles.title}>{s.top_stores_sales}</h3>
          <div style={{ height: 15 }} />
          <ScrollTableDetailTopSales
            caption={s.top_stores_sales}
            headers={upper([s.code, s.name, s.location, s.brand, s.las_7_days_sales, s.first_sale, s.total_sales])}
            rows={model.topStoresBySales?.data?.stores ?? []}
          />
        </div>
      );
    // The categories come with the product itself. Each chip's animation starts 50 ms after the
    // one before, so the third waits 100 ms.
    case 3:
      return (
        <ul
          aria-label={s.categories}
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            columnGap: 10,
            rowGap: 15,
            listStyle: 'none',
            margin: 0,
            padding: 0,
          }}
        >
          {(product?.categories ?? []).map((name, i) => (
            <li key={i} className={styles.chip} style={{ animationDelay: `${i * 50}ms` }}>
              {name}
            </li>
          ))}
        </ul>
      );
    case 4:
      return (
        <div>
          <div style={{ height: 15 }} />
          <h3 className={styles.title}>{s.switch_history}</h3>
          <div style={{ height: 15 }} />
          <ScrollTableDetailSwitchHistory
            caption={s.switch_history}
            headers={upper([s.reference, s.name, s.active])}
            rows={model.switchHistory?.data?.history ?? []}
          />
        </div>
      );
    // Covers index 1 and any value without a case, so the page never ends up without a sub-view.
    default:
      return <SalesAndInventory model={model} productId={productId} s={s} screen={screen} />;
  }
}

/**
 * Joins two sources that load apart: the warehouse chart fetches by productId on its own, while
 * the yearly sales come from the model with their own loading flag. One can therefore show data
 * while the other still spins. The chart's box keeps a height of 400 even when productId is null,
 * because the chart fills its parent and needs a definite height.
 */
function SalesAndInventory({
  model,
  productId,
  s,
  screen,
}: {
  model: SingleProductDetailViewVM;
  productId: number | null;
  s: S;
  screen: ScreenMetrics;
}) {
  // The axis range is taken from the first and last spot, so the list has to be in ascending x
  // order. The length check further down also guards those two reads, as an empty list has no
  // spots[0].
  const spots = model.salesSpots;
  return (
    <div>
      <div style={{ height: 15 }} />
      <h3 className={styles.title}>{s.warehouse_stock}</h3>
      <div style={{ height: 15 }} />
      <div className={styles.slideUp} style={{ width: '100%', height: 400 }}>
        {productId !== null && <BarChartStock productId={String(productId)} />}
      </div>
      <div style={{ height: 25 }} />
      <h3 className={styles.title}>{s.current_year_sales}</h3>
      {model.salesLoading || model.busy ? (
        <div style={{ padding: `${0.3 * screen.height}px 0` }}>
          <CircularProgressTL />
        </div>
      ) : spots.length > 0 ? (
        <div className={styles.slideUp}>
          <ChartSingleWidget
            title={s.current_year_sales}
            spots={spots}
            seriesSpots={[]}
            isComparative={false}
            minX={Math.floor(spots[0].x)}
            maxX={Math.floor(spots[spots.length - 1].x)}
            graphicValue={GraphicValue.currentYearSalesSingleObj}
            showTitle={false}
          />
        </div>
      ) : (
        <div style={{ marginTop: 25 }}>
          <EmptyState message={s.no_data_uploaded} icon={sealOffIcon} />
        </div>
      )}
    </div>
  );
}

/** The photos in an endless carousel, 80 % wide pages, the centre page larger than its neighbours. */
function PhotoCarousel({ photos, screen }: { photos: readonly string[]; screen: ScreenMetrics }) {
  // containScroll off: a lone photo (or two, too few to loop) still sits in the centre.
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, align: 'center', containScroll: false });
  // Slide elements by photo index, the same index slideScales uses for its result. A ref rather
  // than state, since filling it must not cause a render.
  const slides = useRef<(HTMLDivElement | null)[]>([]);
  // Changes once per page and not per frame; it only decides which slide carries aria-current.
  const [selected, setSelected] = useState(0);
  useEffect(() => {
    // The carousel API is undefined until the viewport element is mounted; the effect runs again
    // when it arrives.
    if (!embla) return;
    // The scale follows the drag frame by frame, so it is written to the slides directly.
    const tween = () => {
      // With three photos and the first one centred, the scales are 1, 0.7 and 0.7; half a step
      // into a swipe, the two pages involved both stand at 0.85.
      slideScales(embla).forEach((scale, i) => {
        const node = slides.current[i];
        // React sets a slide's ref to null when it unmounts, so an entry can be empty. The slide's
        // JSX has no style of its own, so a later render leaves this transform alone.
        if (node) node.style.transform = `scale(${scale})`;
      });
    };
    const select = () => setSelected(embla.selectedScrollSnap());
    // Run once by hand, or the side pages would stay at full size until the first scroll event.
    tween();
    select();
    // A reInit can follow a change of slides or size, so both the scales and the selected index
    // are worked out again.
    embla.on('scroll', tween).on('reInit', tween).on('slideFocus', tween).on('select', select).on('reInit', select);
    // Removes the very same function objects that were registered; otherwise handlers would pile
    // up when the effect runs for a new carousel.
    return () => {
      embla
        .off('scroll', tween)
        .off('reInit', tween)
        .off('slideFocus', tween)
        .off('select', select)
        .off('reInit', select);
    };
  }, [embla]);
  // Portrait goes by the screen's height, landscape by its width: a screen 800 wide and 400 high
  // gives 0.33 * 800 = 264.
  const height = screen.isPortrait ? 0.38 * screen.height : 0.33 * screen.width;
  // The 40 matches the width of the single main photo above. A screen 360 wide gives 0.8 * 320 =
  // 256, leaving room for the neighbours' edges on both sides.
  const slideWidth = 0.8 * Math.max(0, screen.width - 40);
  return (
    <div className={styles.embla} ref={viewportRef} role="region" aria-roledescription="carousel" style={{ height }}>
      <div className={styles.emblaContainer}>
        {photos.map((photo, i) => (
          <div
            key={i}
            ref={(node) => {
              slides.current[i] = node;
            }}
            className={styles.emblaSlide}
            role="group"
            aria-roledescription="slide"
            aria-label={`${i + 1} / ${photos.length}`}
            aria-current={i === selected ? 'true' : undefined}
          >
            <ImageSliderWidget photoName={photo} width={slideWidth} />
          </div>
        ))}
      </div>
    </div>
  );
}
