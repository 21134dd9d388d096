// The yellow premium badge drawn on the largest tile of the product drill-down, as a picture
// the chart can paint (the icon set's shape with a yellow fill).
import premiumSvg from '@material-symbols/svg-400/rounded/workspace_premium.svg?raw';
import { premiumAmber } from '../../reusable/theme';

export const PREMIUM_BADGE_COLOR = premiumAmber;

export const PREMIUM_BADGE_IMAGE =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(premiumSvg.replace('<path ', `<path fill="${PREMIUM_BADGE_COLOR}" `));
