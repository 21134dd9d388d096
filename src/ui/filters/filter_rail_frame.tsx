// The body of a one-tab filter drawer: a narrow rail with the selected tab beside a 300 wide
// panel whose content scrolls inside the screen height less 150.
import type { ReactNode } from 'react';
import tuneIcon from '@material-symbols/svg-400/rounded/tune.svg?url';
import { useScreenUtil } from '../../utils/screen_util';
import { darkSlate, fontFamily, fontSize, neutralGrey, titleColor } from '../reusable/theme';
import { MenuCategoryItem } from './menu_category_item';

/** The drawer width the frame needs: rail and panel. */
export const RAIL_FRAME_WIDTH = 'min(350px, 100vw)';

export function FilterRailFrame({ title, children }: { title?: string; children: ReactNode }) {
  const screen = useScreenUtil();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', height: '100%', background: darkSlate }}>
      <nav
        aria-label="Filter tabs"
        style={{ width: 50, flex: 'none', height: '100%', background: titleColor, paddingTop: 80 }}
      >
        <MenuCategoryItem selected icon={tuneIcon} label="Filters" onTap={() => {}} />
      </nav>
      <section style={{ width: 300, maxWidth: 'calc(100vw - 50px)', paddingTop: 40 }}>
        {title !== undefined && <PanelHeading text={title} />}
        <div style={{ height: Math.max(0, screen.height - 150), overflowY: 'auto', padding: '0 4px 24px' }}>
          {children}
        </div>
      </section>
    </div>
  );
}

/** A centred section title of the drawers (grey, 16, bold). */
export function PanelHeading({ text }: { text: string }) {
  return (
    <h3
      style={{
        margin: '12px 0 6px',
        color: neutralGrey,
        fontSize: fontSize(16),
        fontWeight: 700,
        textAlign: 'center',
        fontFamily,
      }}
    >
      {text}
    </h3>
  );
}
