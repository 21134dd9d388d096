// A test page for the router, the shared controls, the dialogs, the toasts and the images,
// built and served by e2e/router_controls.spec.ts only.
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/700.css';
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import searchOff from '@material-symbols/svg-400/outlined/search_off.svg';
import calendar from '@material-symbols/svg-400/outlined/calendar_month.svg';
import { MyRouter } from '../src/ui/router/my_router';
import { MyRouterView } from '../src/ui/router/my_router_view';
import { useBlockBack, usePage } from '../src/ui/router/page_context';
import { OverlayHost } from '../src/ui/reusable/overlay_host';
import { GenericButton } from '../src/ui/reusable/generic_button';
import { ButtonTl } from '../src/ui/reusable/button_tl';
import { TextButtonTL } from '../src/ui/reusable/text_button_tl';
import { RoundButton } from '../src/ui/reusable/round_button';
import { CircularProgressTL } from '../src/ui/reusable/circular_progress_tl';
import { EmptyState } from '../src/ui/reusable/empty_state';
import { ModalDialogConfirm } from '../src/ui/reusable/modal_dialog_confirm';
import { BaseVM } from '../src/fendro_core/src/view/base_vm';
import { BaseWidget } from '../src/fendro_core/src/view/base_widget';
import { confirmLogOut } from '../src/utils/dialog_utils';
import { NotificationType, ToastUtil, showSnackBar } from '../src/utils/toast_util';
import { useScreenUtil } from '../src/utils/screen_util';
import { CachedNetworkImageCustom } from '../src/utils/image_views';
import { applyThemeVariables, fontFamily, fontSize } from '../src/ui/reusable/theme';

/**
 * The promise from confirmLogOut ends up as text in the output, where a browser test can read it
 * by its label "answer". The value goes through String because React renders nothing for true,
 * false, null or undefined.
 */
function DialogButton() {
  // 'none' stands until the first promise resolves. After that the last answer stays on the page,
  // also while a later question is still open.
  const [answer, setAnswer] = useState('none');
  return (
    <>
      <button type="button" onClick={() => void confirmLogOut().then((value) => setAnswer(String(value)))}>
        Ask
      </button>
      <output aria-label="answer">{answer}</output>
    </>
  );
}

/**
 * One page with the shared controls in fixed states, laid out side by side. Only two things change
 * here: the loading flag and whether the confirm box is shown.
 */
function Controls() {
  const screen = useScreenUtil();
  // This goes one way: Apply and Log in both set it to true and nothing sets it back, so a test
  // needs a fresh page to see the idle state again. Only Log in reads it, since Apply passes a
  // fixed false.
  const [loading, setLoading] = useState(false);
  // Starts true, so the confirm box is there on the first render without a click. Accept and
  // Cancel both just close it, and the "Confirm box" button brings it back.
  const [confirming, setConfirming] = useState(true);
  // The share of the height depends on the orientation: a portrait screen.height of 800 gives 48,
  // a landscape one of 400 gives 40. The widths below are shares of screen.width in the same way,
  // so at 400 "Load more" is 0.95 * 400 * 0.5 = 190 wide.
  const buttonHeight = (screen.isPortrait ? 0.06 : 0.1) * screen.height;
  // With border-box the 8px padding counts inside the 100vh; without it the minimum height would
  // be 16px more than the window and the page would always scroll.
  return (
    <main style={{ position: 'relative', minHeight: '100vh', padding: 8, boxSizing: 'border-box', fontFamily }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>
        <GenericButton
          text="Load more"
          onPressed={() => {}}
          color="#2898FA"
          padding={0}
          width={0.95 * screen.width * 0.5}
          height={buttonHeight}
          visible
          bordered={false}
        />
        <GenericButton
          text="Load more"
          color="#838FA6"
          padding={0}
          width={0.95 * screen.width * 0.5}
          height={buttonHeight}
          visible
          bordered={false}
        />
        <GenericButton
          text="Cancel"
          onPressed={() => {}}
          color="#FFFFFF"
          padding={0}
          width={0.3 * screen.width}
          height={buttonHeight}
          visible
          bordered
          textStyle={{ color: '#555D70', fontSize: fontSize(17), fontWeight: 700 }}
        />
        <ButtonTl
          text="Apply"
          onPressed={() => setLoading(true)}
          isLoading={false}
          width={0.3 * screen.width}
          radius={0.02 * screen.width}
          verticalPadding={0}
          loaderMode={false}
          color="#24A0DE"
          textStyle={{ color: '#FFFFFF', fontSize: fontSize(16), fontWeight: 500 }}
        />
        <ButtonTl
          text="Log in"
          onPressed={() => setLoading(true)}
          isLoading={loading}
          width={0.4 * screen.width}
          height={44}
          radius={0.02 * screen.width}
          verticalPadding={0}
          loaderColor="#24A0DE"
          loaderMode
          color="#2898FA"
          textStyle={{ color: '#FFFFFF', fontSize: fontSize(20) }}
        />
        <TextButtonTL initiallyMarked text="A" onPressed={() => {}} />
        <TextButtonTL initiallyMarked={false} text="Include closed stores" onPressed={() => {}} />
        {['7', '14', '30'].map((label) => (
          <RoundButton
            key={label}
            width={32}
            height={32}
            text={label}
            color="#68676F"
            selectedColor="#24A0DE"
            isIcon={false}
            selected={label === '14'}
            onTap={() => {}}
          />
        ))}
        <RoundButton
          width={32}
          height={32}
          text=""
          color="#68676F"
          selectedColor="#24A0DE"
          isIcon
          icon={calendar}
          selected={false}
          onTap={() => {}}
          label="Custom period"
        />
        <CircularProgressTL />
        <CircularProgressTL compact />
      </div>
      <div style={{ height: 160 }}>
        <EmptyState message="No products found" icon={searchOff} />
      </div>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <DialogButton />
        <button type="button" onClick={() => ToastUtil.showNotification('Saved', 1500, NotificationType.Correct)}>
          Toast
        </button>
        <button type="button" onClick={() => showSnackBar('Remember to apply', 'reminder', 1500)}>
          Snack
        </button>
        <button type="button" onClick={() => setConfirming(true)}>
          Confirm box
        </button>
      </div>
      {confirming && (
        <ModalDialogConfirm
          message="Delete all codes?"
          acceptLabel="Accept"
          cancelLabel="Cancel"
          onAccept={() => setConfirming(false)}
          onCancel={() => setConfirming(false)}
        />
      )}
    </main>
  );
}

/**
 * A model whose load count is printed on the page, so that a test can tell a list that was kept
 * from one that was loaded again.
 */
class ListVM extends BaseVM {
  loads = 0;
  rows: string[] = [];
  /**
   * Both fields change before notifyListeners, so a listener that reads the model during the call
   * sees the new count with the new rows. The rows are replaced, not appended: a second load shows
   * 60 rows again and only the count grows.
   */
  load() {
    this.loads++;
    // The index starts at 0, so the names run from "Product 1" to "Product 60". They are distinct,
    // which lets the list use them as React keys, and at 48px a row they make a list of 2880px
    // that has room to scroll.
    this.rows = Array.from({ length: 60 }, (_, i) => `Product ${i + 1}`);
    this.notifyListeners();
  }
}

function ListScreen() {
  // The "!" is gone at run time: if usePage gave null, reading router would throw. The screen is
  // therefore rendered through MyRouterView and not on its own.
  const router = usePage()!.router;
  return (
    <BaseWidget
      create={() => new ListVM()}
      onModelReady={(model) => model.load()}
      builder={(model) => (
        <main>
          <h1>Top products</h1>
          <p>{`loads: ${model.loads}`}</p>
          <DialogButton />
          <ul>
            {model.rows.map((row) => (
              <li key={row} style={{ height: 48 }}>
                <button
                  type="button"
                  onClick={() => router.push('single_product_detail_view', { extra: { name: row } })}
                >
                  {row}
                </button>
              </li>
            ))}
          </ul>
        </main>
      )}
    />
  );
}

/**
 * The heading repeats the name, which shows which row was opened. A product object must be there,
 * as reading name from undefined throws; a row of the list pushes { name: row } as its extra, the
 * same shape.
 */
function DetailScreen({ product }: { product: { name: string } }) {
  return (
    <main>
      <h1>{`Detail of ${product.name}`}</h1>
    </main>
  );
}

function BlockingScreen() {
  // Counts the calls of the useBlockBack callback, which makes a refused back visible on a page
  // that otherwise stays as it was.
  const [blocked, setBlocked] = useState(0);
  const router = usePage()!.router;
  // The updater form adds to the latest count, so two calls before the next render give 2 and not
  // 1.
  useBlockBack(true, () => setBlocked((n) => n + 1));
  return (
    <main>
      <h1>Home</h1>
      <p>{`blocked backs: ${blocked}`}</p>
      <button type="button" onClick={() => router.push('top_products')}>
        Open list
      </button>
    </main>
  );
}

function Images() {
  // The origin carries the scheme, host and port of the page, so the address follows whatever port
  // the page is served on and the request stays on the same origin.
  const url = `${location.origin}/harness-photos/img/pr/1x/photo.svg`;
  return (
    <main>
      <CachedNetworkImageCustom
        height={160}
        width={160}
        color="rgba(255, 255, 255, 0.27)"
        borderRadius={10}
        url={url}
        hasImage
      />
    </main>
  );
}

/**
 * A snapshot taken once as the module loads. Later changes of the address by the router do not
 * alter view or start.
 */
const query = new URLSearchParams(location.search);

function Routed() {
  // The function form runs on the first render only, so the same router lives as long as this
  // component. Building it in the body would give the view a new one on each render and lose the
  // current page.
  const [router] = useState(() => {
    // Both checks answer yes, so a test can reach the screens without signing in.
    const r = new MyRouter({ guard: { isSignedIn: () => true, hasModule: () => true } });
    r.start();
    // With start=home the page opens on BlockingScreen; without the parameter get returns null and
    // the list opens.
    r.go(query.get('start') ?? 'top_products');
    return r;
  });
  // The keys of screens have to match the names that the screens push and that start may hold.
  return (
    <>
      <MyRouterView
        router={router}
        screens={{ top_products: ListScreen, single_product_detail_view: DetailScreen, home: BlockingScreen }}
      />
      <OverlayHost />
    </>
  );
}

/**
 * Picks one of three pages: "router", "images", or the controls for anything else, including no
 * parameter at all.
 */
const view = query.get('view');
// Called ahead of the render, so that what it applies is in place when the components first draw.
applyThemeVariables();
createRoot(document.getElementById('root')!).render(
  view === 'router' ? (
    <Routed />
  ) : view === 'images' ? (
    <Images />
  ) : (
    <>
      <Controls />
      <OverlayHost />
    </>
  ),
);
