// One page of the product photo carousel.
import { CachedNetworkImageCustom } from '../../utils/image_views';
import { useScreenUtil } from '../../utils/screen_util';
import { productImageUrl } from '../reusable/product_image_url';
import { white } from '../reusable/theme';

export interface ImageSliderWidgetProps {
  photoName: string;
  /** Width of the page, CSS pixels (the carousel's slide). */
  width?: number;
}

/**
 * An empty photoName builds no image URL and passes hasImage as false.
 */
export function ImageSliderWidget({ photoName, width }: ImageSliderWidgetProps) {
  const screen = useScreenUtil();
  // Takes off the outer box's 5-pixel margin on both sides: a slide 256 wide leaves 246 for the
  // image. Without a width the whole screen width counts, and the floor of 0 keeps a very narrow
  // page from giving a negative size.
  const boxWidth = Math.max(0, (width ?? screen.width) - 10);
  return (
    <div style={{ margin: 5, borderRadius: 5, overflow: 'hidden' }}>
      <div style={{ borderRadius: 20, overflow: 'hidden' }}>
        <CachedNetworkImageCustom
          height={0.38 * screen.height}
          width={boxWidth}
          color={white}
          borderRadius={10}
          url={photoName === '' ? '' : productImageUrl(photoName)}
          hasImage={photoName !== ''}
        />
      </div>
    </div>
  );
}
