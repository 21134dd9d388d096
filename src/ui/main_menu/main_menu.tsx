// The end drawer of every main screen: Home, Scanner, the module groups, Store Request,
// Support and the signed-in user. A host renders <MainMenu open onClose /> and opens it
// from its app bar's <MainMenuButton />.
import { startTransition, useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import expandMore from '@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?url';
import expandLess from '@material-symbols/svg-400/rounded/keyboard_arrow_up.svg?url';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useMyRouter } from '../dependency_tree';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { UserVM } from '../../core/provider/user_vm';
import type { UserInfo } from '../../core/models/classes/user_info';
import type { SubItems } from '../../core/models/classes/admin_menu';
import { useS, type S } from '../../generated/l10n';
import { useScreenUtil } from '../../utils/screen_util';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { Icon } from '../reusable/icon';
import { drawerGreen, drawerRed, fontSize, titleColor, visuallyHidden, white } from '../reusable/theme';
import { MainMenuVM, TrModule } from './main_menu_vm';
import type { Navigator } from './module_navigation';
import { useHoldBack } from './hold_back';
import { usePage } from '../router/page_context';
import styles from './main_menu.module.css';

export const LOGO = '/assets/graphic/logo/trelvio_logo_2023.png';
export const MENU_ICON = '/assets/graphic/tr_png_icons/menu.png';
const CLOSE_ICON = '/assets/graphic/tr_png_icons/menu_right.png';
const HOME_ICON = '/assets/graphic/logo/home.png';
const SCANNER_ICON = '/assets/graphic/icon/scanner_icon.png';
const DASH_ICON = '/assets/graphic/logo/icon_dash.png';
const CEO_ICON = '/assets/graphic/logo/ceo_dash.png';
const STORE_REQUEST_ICON = '/assets/graphic/logo/store_req.png';
const HELP_ICON = '/assets/graphic/logo/help.png';

/** The drawer's colour: green in the sandbox, red otherwise. */
export function drawerColor(): string {
  return GenericInfoSingleton._instance?.isSandbox ? drawerGreen : drawerRed;
}

/** The user's initials: the first letters of first and last name, each only when present. */
export function initials(info: UserInfo | null): string {
  return (info?.firstName?.charAt(0) ?? '') + (info?.lastName?.charAt(0) ?? '');
}

/** First and last name with a blank between (each missing part as empty text). */
export function fullName(info: UserInfo | null): string {
  return `${info?.firstName ?? ''} ${info?.lastName ?? ''}`;
}

export interface MainMenuButtonProps {
  onPress: () => void;
  /** Tint of the menu picture. */
  color?: string;
}

/** The app bar's menu button that opens the drawer. */
export function MainMenuButton({ onPress, color = titleColor }: MainMenuButtonProps) {
  return (
    <button type="button" className={`tl-pressable ${styles.iconButton}`} aria-label="Menu" onClick={onPress}>
      <Icon src={MENU_ICON} size={30} color={color} />
    </button>
  );
}

export interface MainMenuProps {
  open: boolean;
  /** Closes the host's drawer (the close arrow, a tap beside the panel, Escape, back). */
  onClose: () => void;
}

/**
 * The drawer. Its content, and a new `MainMenuVM` with it, is built each time it opens. While
 * it is open the back gesture closes it.
 *
 * The tap that opens it draws only the panel with its header; the entries, whose entrance
 * animations keep them unseen for their first frames anyway, are built right after that first
 * frame, so the tap answers at once.
 */
export function MainMenu({ open, onClose }: MainMenuProps) {
  const screen = useScreenUtil();
  // The drawer belongs to its page: a page pushed over it covers it too (and back shows it again).
  const page = usePage();
  const shown = open && (page?.isTop ?? true);
  useHoldBack(shown, onClose);
  const entriesShown = useAfterFirstFrame(shown);
  return (
    <Dialog.Root
      open={shown}
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay} />
        <Dialog.Content
          className={styles.panel}
          aria-describedby={undefined}
          style={{ width: 0.8 * screen.width, background: drawerColor() }}
        >
          <Dialog.Title style={visuallyHidden}>Menu</Dialog.Title>
          <DrawerHeader portrait={screen.isPortrait} onClose={onClose} />
          {entriesShown && <MainMenuContent />}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * False until the first frame after `active` became true has been painted, then true (set in a
 * transition, so building what it shows never holds a frame); false again once inactive.
 */
function useAfterFirstFrame(active: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!active) {
      setShown(false);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = () => startTransition(() => setShown(true));
    // An animation frame runs just before its paint; a task queued from it runs after the paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(show);
    });
    // A page that paints no frame (hidden) shows them anyway.
    const latest = setTimeout(show, 500);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      clearTimeout(latest);
    };
  }, [active]);
  return active && shown;
}

/** The drawer's top row: the logo and the close arrow. */
function DrawerHeader({ portrait, onClose }: { portrait: boolean; onClose: () => void }) {
  return (
    <div className={`${styles.header} ${styles.riseLate}`} style={{ marginTop: portrait ? 40 : 15 }}>
      <Icon src={LOGO} size={120} color={white} style={{ height: 36, maskPosition: 'left center' }} label="Trelvio" />
      <button type="button" className={styles.iconButton} aria-label="Close menu" onClick={onClose}>
        <Icon src={CLOSE_ICON} size={30} color={white} />
      </button>
    </div>
  );
}

function MainMenuContent() {
  const router = useMyRouter();
  return (
    <BaseWidget
      create={() => new MainMenuVM()}
      onModelReady={(model) => model.onModelReady()}
      builder={(model) => <DrawerBody model={model} navigator={router} />}
    />
  );
}

interface DrawerBodyProps {
  model: MainMenuVM;
  navigator: Navigator;
}

function DrawerBody({ model, navigator }: DrawerBodyProps) {
  const s = useS();
  const screen = useScreenUtil();
  const user = UserVM.getInstance();
  useSyncExternalStore(user.subscribe, () => user.version);
  if (model.busy) {
    return (
      <div className={styles.busy}>
        <CircularProgressTL />
      </div>
    );
  }
  const color = drawerColor();
  const portrait = screen.isPortrait;
  const info = GenericInfoSingleton.getInstance();
  const homeCurrent = info.getCurrentNavigation('home');
  const run = (action: () => Promise<void>) => () => void action();
  const text18: CSSProperties = { fontSize: fontSize(18) };
  return (
    <>
      <nav aria-label="Main menu" className={styles.list} style={{ height: (portrait ? 0.69 : 0.6) * screen.height }}>
        <div style={{ marginTop: portrait ? 40 : 30, marginBottom: 24 }} className={styles.riseLate}>
          <Entry
            icon={HOME_ICON}
            label={s.main_menu_home}
            highlighted={homeCurrent}
            color={color}
            current={homeCurrent}
            onPress={run(() => model.goHome(navigator))}
          />
        </div>
        {model.hasScanner && (
          <div className={styles.riseLate} style={{ marginBottom: 16 }}>
            <Entry
              icon={SCANNER_ICON}
              label={s.main_menu_scanner}
              color={color}
              onPress={run(() => model.openScanner(navigator))}
            />
          </div>
        )}
        <Group
          className={styles.riseLate}
          icon={DASH_ICON}
          label={s.reports_and_analysis}
          expanded={model.dashboardsController.expanded}
          onToggle={() => model.dashboardsController.toggle()}
          highlighted={!homeCurrent}
          color={color}
          items={model.dashboardItems}
          s={s}
          marked
          onItem={(item) => run(() => model.openItem(navigator, item))()}
        />
        {model.hasCeoDashboard && (
          <Group
            className={styles.riseLate}
            icon={CEO_ICON}
            label={s.main_menu_ceo_dashboard}
            expanded={model.ceoDashboardController.expanded}
            onToggle={() => model.ceoDashboardController.toggle()}
            highlighted={false}
            color={color}
            items={model.ceoDashboardItems}
            s={s}
            marked={false}
            onItem={(item) => run(() => model.openItem(navigator, item))()}
          />
        )}
        {model.hasFeedback && (
          <div className={styles.riseLate}>
            <Entry
              icon={STORE_REQUEST_ICON}
              label={model.moduleTitle[TrModule.store_request]}
              color={color}
              onPress={run(() => model.openStoreRequests(navigator))}
            />
          </div>
        )}
      </nav>
      <hr className={styles.divider} />
      <div style={{ marginTop: portrait ? 20 : 0, marginBottom: 10 }}>
        <CollapsedButton text={s.main_menu_support} onTap={run(() => model.openHelp(navigator))} />
      </div>
      <UserBlock
        info={user.userInfo}
        portrait={portrait}
        onPress={run(() => model.openProfile(navigator))}
        style={text18}
      />
    </>
  );
}

interface EntryProps {
  icon: string;
  label: string;
  color: string;
  highlighted?: boolean;
  current?: boolean;
  onPress: () => void;
  trailing?: ReactNode;
  expanded?: boolean;
}

/** One line of the drawer: picture and text, white on the drawer, or drawer-coloured on white. */
function Entry({ icon, label, color, highlighted = false, current, onPress, trailing, expanded }: EntryProps) {
  const fg = highlighted ? color : white;
  return (
    <button
      type="button"
      className={styles.entry}
      aria-current={current ? 'page' : undefined}
      aria-expanded={expanded}
      onClick={onPress}
      style={{ background: highlighted ? white : 'transparent', color: fg, fontSize: fontSize(18) }}
    >
      <Icon src={icon} size={24} color={fg} />
      <span className={styles.entryText}>{label}</span>
      {trailing}
    </button>
  );
}

interface GroupProps {
  className: string;
  icon: string;
  label: string;
  expanded: boolean;
  onToggle: () => void;
  highlighted: boolean;
  color: string;
  items: SubItems[];
  s: S;
  /** The current item gets a dot and the others an indent. */
  marked: boolean;
  onItem: (item: SubItems) => void;
}

/** An expandable group of module entries. */
function Group({
  className,
  icon,
  label,
  expanded,
  onToggle,
  highlighted,
  color,
  items,
  s,
  marked,
  onItem,
}: GroupProps) {
  const info = GenericInfoSingleton.getInstance();
  const fg = highlighted ? color : white;
  return (
    <div className={className} style={{ marginBottom: expanded ? 0 : 15 }}>
      <Entry
        icon={icon}
        label={label}
        color={color}
        highlighted={highlighted}
        expanded={expanded}
        onPress={onToggle}
        trailing={<Icon src={expanded ? expandMore : expandLess} size={26} color={fg} />}
      />
      {expanded && (
        <ul className={styles.group}>
          {items.map((item, index) => {
            const title = item.title ?? '';
            if (title.toLowerCase() === 'scanner') return null;
            const current = marked && item.title != null && info.getCurrentNavigation(title.toLowerCase());
            return (
              <li key={index}>
                <button
                  type="button"
                  className={styles.item}
                  aria-current={current ? 'page' : undefined}
                  onClick={() => onItem(item)}
                  style={{
                    fontSize: fontSize(18),
                    fontWeight: current ? 600 : 400,
                    paddingLeft: marked && !current ? 15 : 0,
                  }}
                >
                  {current && <span className={styles.dot} aria-hidden />}
                  {info.getMenuString(s, title)}
                </button>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

/** The Support row: the help picture and its text. */
export function CollapsedButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.entry} ${styles.rise}`}
      onClick={onTap}
      style={{ fontSize: fontSize(18), gap: 10 }}
    >
      <Icon src={HELP_ICON} size={24} color={white} />
      <span className={styles.entryText}>{text}</span>
    </button>
  );
}

function UserBlock({
  info,
  portrait,
  onPress,
  style,
}: {
  info: UserInfo | null;
  portrait: boolean;
  onPress: () => void;
  style: CSSProperties;
}) {
  const email = info?.email ?? '';
  return (
    <button
      type="button"
      className={`${styles.user} ${styles.rise}`}
      style={{ marginTop: portrait ? 20 : 0 }}
      onClick={onPress}
      aria-label={`${fullName(info).trim() || 'Profile'}${email ? `, ${email}` : ''}`}
    >
      <span className={styles.initials} style={{ fontSize: fontSize(14) }}>
        {initials(info)}
      </span>
      {portrait ? (
        <span style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={style}>{fullName(info)}</span>
          {email !== '' && <span>{email}</span>}
        </span>
      ) : (
        <span>
          <span style={style}>{fullName(info)}</span>
          <span style={{ marginLeft: 5 }}>{`(${email})`}</span>
        </span>
      )}
    </button>
  );
}

/** Open state of a host's drawer, with the open and close operations. */
export function useMainMenuState(): { open: boolean; openMenu: () => void; closeMenu: () => void } {
  const [open, setOpen] = useState(false);
  return { open, openMenu: () => setOpen(true), closeMenu: () => setOpen(false) };
}
