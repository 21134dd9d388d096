// Route "user_settings": the language, the store and (for staff) the access switches, the save
// and the sign-out.
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import * as Switch from '@radix-ui/react-switch';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useApi, useLanguageProvider, useMyRouter, useOktaAuthService } from '../dependency_tree';
import { UserVM } from '../../core/provider/user_vm';
import { useS } from '../../generated/l10n';
import { useScreenUtil } from '../../utils/screen_util';
import { useBlockBack } from '../router/page_context';
import type { ScaffoldKey } from '../router/scaffold_key';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { APP_FONT } from '../reusable/control_types';
import { DialogFrame, DialogQuestion } from '../reusable/dialog_frame';
import {
  actionBlue,
  borderColor,
  busyGrey,
  fontSize,
  headingColor,
  strongText,
  titleColor,
  white,
} from '../reusable/theme';
import { MainMenu, MainMenuButton } from '../main_menu/main_menu';
import type { Navigator } from '../main_menu/module_navigation';
import { useHoldBack } from '../main_menu/hold_back';
import { MenuItemButtonTl } from './menu_item_button_tl';
import { LANGUAGE_NAMES, UserSettingsViewVM } from './user_settings_view_vm';
import styles from './user_settings.module.css';

export interface UserSettingsViewProps {
  scaffoldKey?: ScaffoldKey;
}

/**
 * The services are read through hooks here and closed over by create, which builds the model
 * outside the render of this component. The model's constructor copies only the user's rights; the
 * language name stays empty until onModelReady has run, so both callbacks are needed before the
 * page shows the right values.
 */
export function UserSettingsView(_props: UserSettingsViewProps) {
  const api = useApi();
  const okta = useOktaAuthService();
  const languageProvider = useLanguageProvider();
  const router = useMyRouter();
  return (
    <BaseWidget
      create={() => new UserSettingsViewVM(api, languageProvider, okta)}
      onModelReady={(model) => model.onModelReady()}
      builder={(model) => <SettingsPage model={model} navigator={router} />}
    />
  );
}

/**
 * A controlled switch: a tap only calls onChange with the wanted value, and the thumb moves once
 * the model has taken it and the page is drawn again. A setter that returns early therefore leaves
 * the switch where it was. The label is passed as aria-label because the visible text is a
 * separate span of the row. Radix renders a button, so the row around it must be one without
 * onPressed, or a button would sit inside a button.
 */
function SettingsSwitch({
  label,
  checked,
  onChange,
  disabled,
}: {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
  disabled: boolean;
}) {
  return (
    <Switch.Root
      className={styles.switch}
      aria-label={label}
      checked={checked}
      onCheckedChange={onChange}
      disabled={disabled}
    >
      <Switch.Thumb className={styles.thumb} />
    </Switch.Root>
  );
}

/**
 * Draws the page from the model. Only the open state of the menu and of the language dialog is
 * local; everything that a save sends lives in the model, so closing either of them loses no edit.
 */
function SettingsPage({ model, navigator }: { model: UserSettingsViewVM; navigator: Navigator }) {
  const s = useS();
  const screen = useScreenUtil();
  const user = UserVM.getInstance();
  // The store name and mayChangeStore come from the UserVM singleton and not from the model, so
  // the page has to follow that object too. The snapshot is its version because the singleton
  // stays the same object: React compares snapshots with Object.is and would see no change in the
  // object itself.
  useSyncExternalStore(user.subscribe, () => user.version);
  const [menuOpen, setMenuOpen] = useState(false);
  const [languageOpen, setLanguageOpen] = useState(false);
  useBlockBack(true);

  // Called as a plain function on purpose of identity: a component declared inside this one would
  // be a new type at each render, and React would remount it every time.
  const heading = (text: string) => (
    <h2 className={styles.heading} style={{ fontSize: fontSize(18), color: headingColor }}>
      {text}
    </h2>
  );
  // Taking the switch away while the model is busy also keeps the flags steady: editUserSettings
  // reads them only after its first await, so a tap during a save could otherwise still change
  // what is sent.
  const busyOr = (control: ReactNode) => (model.busy ? <CircularProgressTL compact /> : control);
  /** A labelled row with its switch, or the busy indicator while a save or reload runs. */
  const switchRow = (label: string, checked: boolean, disabled: boolean, onChange: (value: boolean) => void) => (
    <MenuItemButtonTl
      label={label}
      color={white}
      trailing={busyOr(<SettingsSwitch label={label} checked={checked} disabled={disabled} onChange={onChange} />)}
    />
  );
  // Two percent of the screen height, the space above each of the two buttons: a height of 800
  // gives 16.
  const gap = 0.02 * screen.height;

  // The store row and the switch below it read different values. The row follows mayChangeStore,
  // the right in the loaded user, while the switch shows the model's edited copy, so turning the
  // switch on does not unlock the row before a save and reload. The save button is only marked
  // aria-disabled and stays pressable; save itself returns at once when busy. logOut never sets
  // isLoggingOut back, so the indicator stays until the navigation to the sign-in screen.
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <h1 style={{ fontSize: fontSize(20) }}>{s.edit_profile}</h1>
        <span className={styles.appBarAction}>
          <MainMenuButton color={actionBlue} onPress={() => setMenuOpen(true)} />
        </span>
      </header>
      <main className={styles.body} aria-label={s.edit_profile}>
        {model.isLoggingOut ? (
          <div style={{ paddingTop: 0.4 * screen.height }}>
            <CircularProgressTL />
          </div>
        ) : (
          <div className={styles.column}>
            <section aria-label={s.languages}>
              {heading(s.languages)}
              <div style={{ margin: '8px 0' }}>
                <MenuItemButtonTl
                  label={s.choose_language}
                  color={white}
                  onPressed={() => {
                    // The press is ignored here instead of disabling the row, which would show it
                    // muted with a lock. A choice during a save must not get through: the save
                    // reads the chosen name before the backend call for the code and again after
                    // it for the locale, and the two would differ.
                    if (!model.busy) setLanguageOpen(true);
                  }}
                  trailing={
                    <span style={{ color: headingColor, fontSize: fontSize(14), fontWeight: 600 }}>
                      {model.languageToDisplay}
                    </span>
                  }
                />
              </div>
            </section>
            <section aria-label={s.store}>
              {heading(s.store)}
              <div style={{ marginTop: 8 }}>
                <MenuItemButtonTl
                  label={s.selected_store}
                  color={white}
                  disabled={!model.mayChangeStore}
                  onPressed={() => void model.openStoreChange(navigator)}
                  trailing={
                    <span style={{ color: strongText, fontSize: fontSize(14) }}>
                      {user.userInfo?.storeName ?? s.nothing_selected}
                    </span>
                  }
                />
              </div>
              <div style={{ marginTop: 8 }}>
                {switchRow(s.can_change_store, model.canChangeStore, !model.staff, (value) =>
                  model.setCanChangeStore(value),
                )}
              </div>
            </section>
            {model.staff && (
              <section aria-label={s.staff_options}>
                {heading(s.staff_options)}
                <div style={{ marginTop: 8 }}>
                  {switchRow(s.super_admin, model.superAdmin, false, (value) => model.setSuperAdmin(value))}
                </div>
                <div style={{ marginTop: 8 }}>
                  {switchRow(s.active, model.isActive, false, (value) => model.setIsActive(value))}
                </div>
              </section>
            )}
            <button
              type="button"
              className={`tl-pressable ${styles.button}`}
              aria-disabled={model.busy || undefined}
              onClick={() => void model.save()}
              style={{
                marginTop: gap,
                background: model.busy ? busyGrey : actionBlue,
                color: white,
                border: 'none',
                fontSize: fontSize(17),
                fontFamily: APP_FONT,
              }}
            >
              {s.action_save_changes}
            </button>
            <button
              type="button"
              className={`tl-pressable ${styles.button}`}
              disabled={model.busy}
              onClick={() => void model.logOut(navigator)}
              style={{
                marginTop: gap,
                background: 'transparent',
                color: strongText,
                border: `1.5px solid ${borderColor}`,
                fontSize: fontSize(17),
                fontFamily: APP_FONT,
              }}
            >
              {s.log_out}
            </button>
          </div>
        )}
      </main>
      <LanguageDialog
        open={languageOpen}
        onClose={() => setLanguageOpen(false)}
        onChoose={(name) => {
          setLanguageOpen(false);
          // Only records the choice. The backend and the app's own language change when the user
          // saves.
          model.setLanguageToDisplay(name);
        }}
        title={s.choose_language}
      />
      <MainMenu open={menuOpen} onClose={() => setMenuOpen(false)} />
    </div>
  );
}

/** The language choice: a dismissible list of the seven language names. */
function LanguageDialog({
  open,
  onClose,
  onChoose,
  title,
}: {
  open: boolean;
  /**
   * Called for a dismissal only. A choice goes to onChoose alone, so the parent has to close the
   * dialog there as well.
   */
  onClose: () => void;
  /**
   * Gets the name exactly as LANGUAGE_NAMES spells it; the model later hands this same string to
   * the language provider to find the code and the locale.
   */
  onChoose: (name: string) => void;
  title: string;
}) {
  // Called on every render with the open flag as an argument, since a hook may not sit behind a
  // condition.
  useHoldBack(open, onClose);
  return (
    <DialogFrame open={open} title={title} onDismiss={onClose} dismissOnOutsideTap>
      <DialogQuestion
        style={{
          margin: '0 0 12px',
          color: titleColor,
          fontSize: fontSize(26),
          fontWeight: 400,
          fontFamily: APP_FONT,
        }}
      >
        {title}
      </DialogQuestion>
      <div role="list">
        {LANGUAGE_NAMES.map((name) => (
          <div role="listitem" key={name}>
            <button
              type="button"
              className={`tl-pressable ${styles.option}`}
              style={{ fontSize: fontSize(20), fontFamily: APP_FONT }}
              onClick={() => onChoose(name)}
            >
              {name}
            </button>
          </div>
        ))}
      </div>
    </DialogFrame>
  );
}
