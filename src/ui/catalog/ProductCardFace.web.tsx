import {
  type CSSProperties,
  Fragment,
  type KeyboardEvent,
  memo,
  type MouseEvent,
  type ReactElement,
  useRef,
} from 'react';

import { useWatch } from '@/core/state/react';

import type { Badge } from '@/models/catalog/Product';
import { AppAssets } from '@/theme/AppAssets';
import { type QuantityControlProps, useQuantityControl } from '@/ui/cart/AddtoCartWidget';
import { badgeRow, useBadgeFit } from '@/ui/catalog/AttributeBadge';
import { type CardPictureProps, Remark, sized, useKeptRemark } from '@/ui/catalog/ImageCardWidget';
import type { CardFaceProps } from '@/ui/catalog/ProductCardFace';
import { useHeart } from '@/ui/catalog/WishlistWidget';
import { AssetPicture } from '@/ui/images/AssetPicture';
import {
  drawsPlain,
  KesaCachedImage,
  PictureFallback,
  sizeOf,
  usePlainPicture,
} from '@/ui/images/KesaCachedImage';
import { drawNetworkPicture } from '@/ui/images/NetworkPicture';
import { usePictureTurn } from '@/ui/images/pictureTurn';
import { useCachedImage } from '@/providers/imageCache/useCachedImage';
import { AppTools } from '@/utilities/AppTools';

// The card's boxes and texts look as the platform's views and texts do in the browser (the same box model and
// system type), drawn as plain elements with shared class names: a grid that is flung redraws hundreds of
// cards, and each view of the kit is a component of its own with its style resolved on every drawing. Only
// the boxes that hold absolutely placed parts are positioned (a positioned element is a layer of its own that
// every hit test and paint walks through), and only the badge row scrolls: the boxes that cut their content
// off clip it (overflow "clip"), which makes no scroll box of them for the browser to keep up to date.
const CSS = `
.kc-v{align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;text-decoration:none}
.kc-t{background-color:transparent;border:0 solid black;box-sizing:border-box;color:black;display:inline;font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;margin:0;padding:0;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word}
.kc-s{background-color:transparent;border:0 solid black;box-sizing:border-box;color:inherit;display:inline;font:inherit;margin:0;padding:0;text-align:inherit;text-decoration:none;white-space:inherit;overflow-wrap:break-word}
.kc-card{position:relative;background-color:#FFFFFF;border:1px solid #E5E5E5;overflow:clip;cursor:pointer;touch-action:manipulation;user-select:none}
.kc-fill{align-self:stretch}
.kc-stack{align-items:center;justify-content:center;align-self:stretch}
.kc-rel{position:relative}
.kc-badge{position:absolute;left:0;top:0}
.kc-blank{position:absolute;top:0}
.kc-column{padding-left:8px;padding-right:8px}
.kc-name{font-size:12px;color:#121212;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;max-width:100%;overflow:clip;text-overflow:ellipsis}
.kc-price{font-size:14px;font-weight:600;color:#121212}
.kc-sale{font-size:14px;font-weight:600;color:#FF3D1C}
.kc-unit{font-size:10px;color:#7E7E7E}
.kc-was{font-size:10px;color:#7E7E7E;max-width:100%;overflow:clip;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal}
.kc-struck{text-decoration:line-through}
.kc-side{flex-direction:row;overflow-x:auto;overflow-y:hidden;scrollbar-width:none}
.kc-row{flex-direction:row;align-items:center}
.kc-label{font-size:10px;color:#7E7E7E;margin-right:2px}
.kc-box8{height:8px}
.kc-box12{height:12px}
.kc-dot{width:3px;height:3px;border-radius:2px;background-color:#B7B7B7;margin-left:4px;margin-right:4px}
.kc-ctl{align-self:stretch;height:24px;border-radius:4px;align-items:center;justify-content:center;margin-top:4px;margin-bottom:4px;overflow:clip;contain:content}
.kc-press{cursor:pointer;touch-action:manipulation}
.kc-red{background-color:#FF3D1C}
.kc-grey{background-color:#EFEFEF}
.kc-bt{font:14px -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;text-align:start;white-space:pre-wrap;overflow-wrap:break-word}
.kc-add{font-size:12px;font-weight:600;color:#FFFFFF}
.kc-out{font-size:12px;color:#7E7E7E}
.kc-seasonal{font-size:9px;color:#7E7E7E;text-align:center;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;max-width:100%;overflow:clip;text-overflow:ellipsis}
.kc-steps{flex-direction:row;align-items:center;align-self:stretch;height:24px}
.kc-step{width:24px;height:24px;border-radius:4px;align-items:center;justify-content:center;background-color:#FF3D1C;cursor:pointer;touch-action:manipulation}
.kc-step-off{background-color:#E0E0E0}
.kc-sign{font-size:16px;font-weight:600;color:#FFFFFF}
.kc-sign-off{font-size:16px;font-weight:600;color:#9E9E9E}
.kc-count{flex:1 1 0%;text-align:center;font-size:12px;font-weight:600;color:#121212}
.kc-heart{position:absolute;top:10px;right:10px;width:24px;height:24px;margin:0;padding:0;border:0;background:transparent;cursor:pointer;touch-action:manipulation;display:block}
`;

if (typeof document !== 'undefined' && !document.getElementById('kesa-card-styles')) {
  const sheet = document.createElement('style');
  sheet.id = 'kesa-card-styles';
  sheet.textContent = CSS;
  document.head.appendChild(sheet);
}

const noPicture = () => null;

/** Where a picture's placeholder lies in the card's picture box: over the picture's square, centred as it is. */
const blankBoxes = new Map<number, CSSProperties>();
function blankBoxOf(size: number): CSSProperties {
  let box = blankBoxes.get(size);
  if (!box) {
    box = { left: `calc(50% - ${size / 2}px)`, width: size, height: size };
    blankBoxes.set(size, box);
  }
  return box;
}

/**
 * The picture with its first promotion badge at the top left and its remark at the bottom left. A picture
 * straight from the network is drawn in this box itself (a grid that is flung draws one for every new card),
 * with its placeholder laid over its square until it has loaded; any other picture through `KesaCachedImage`.
 */
const CardPicture = memo(function CardPicture({
  image,
  promotionBadge,
  remark,
  imageHeight,
}: CardPictureProps) {
  const badge = promotionBadge?.image;
  const size = sized(imageHeight);
  const kept = useKeptRemark(remark);
  const url = AppTools.checkUrlpath(image);
  const cached = useWatch(useCachedImage);
  const plain = url.startsWith('http') && drawsPlain(url, cached);
  const picture = usePlainPicture(url, plain);
  const turn = usePictureTurn(plain ? url : '');
  const waiting = plain && !picture.loaded && !picture.failed;
  const square = sizeOf(imageHeight, imageHeight);
  let drawn: ReactElement;
  if (!plain)
    drawn = (
      <KesaCachedImage
        imageUrl={url}
        height={imageHeight}
        width={imageHeight}
        fit="contain"
        placeholder={size.blank}
        errorWidget={size.failed}
        testID="card-image"
      />
    );
  else if (picture.failed) drawn = <PictureFallback size={square} />;
  else
    drawn = drawNetworkPicture({
      testID: 'card-image',
      uri: url,
      size: square,
      fit: 'contain',
      onLoad: picture.onLoad,
      onError: picture.onError,
      held: !turn,
    });
  return (
    <div
      className={badge || kept || waiting ? 'kc-v kc-stack kc-rel' : 'kc-v kc-stack'}
      style={size.box}
      data-testid="image-card"
    >
      {waiting ? (
        <div className="kc-v kc-blank" style={blankBoxOf(imageHeight)} data-testid="card-image-placeholder">
          {size.blank()}
        </div>
      ) : null}
      {drawn}
      {badge ? (
        <div className="kc-v kc-badge" data-testid="card-promotion-badge">
          <KesaCachedImage
            imageUrl={AppTools.checkUrlpath(badge)}
            width={32}
            height={32}
            errorWidget={noPicture}
          />
        </div>
      ) : null}
      {kept ? <Remark remark={kept} hidden={!remark} /> : null}
    </div>
  );
});

/**
 * The attribute badges in a row that scrolls sideways: two, or one when two do not fit (`useBadgeFit`); both
 * widths are read once the first frame is drawn, the rows of all the cards drawn in that frame in one layout.
 */
function CardBadges({ badges }: { badges: readonly Badge[] }) {
  const box = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const { maxShown } = useBadgeFit(badges, () => ({
    own: box.current?.clientWidth,
    row: row.current?.offsetWidth,
  }));
  return (
    <div className="kc-v kc-side" ref={box} data-testid="attribute-badges">
      <div className="kc-v kc-row" ref={row} data-testid="attribute-badge-row">
        {badgeRow(badges, maxShown).map(({ badge, dot }, i) => {
          const height = badge.image?.includes('/country/') ? 8 : 12;
          return (
            <Fragment key={i}>
              {badge.label ? (
                <div dir="auto" className="kc-t kc-label">
                  {badge.label}
                </div>
              ) : null}
              <div className={height === 8 ? 'kc-v kc-box8' : 'kc-v kc-box12'} data-testid="badge-image-box">
                {badge.image ? (
                  <KesaCachedImage
                    imageUrl={badge.image}
                    height={height}
                    width={12}
                    errorWidget={noPicture}
                  />
                ) : null}
              </div>
              {dot ? <div className="kc-v kc-dot" data-testid="badge-dot" /> : null}
            </Fragment>
          );
        })}
      </div>
    </div>
  );
}

/** The click on one of the control's buttons is its tap and goes no further: the card does not open. */
const pressOf = (onPress: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  onPress();
};

/** The keys that press a button stay with it: the card around it does not open on them. */
const keepPressKeys = (e: KeyboardEvent) => {
  if (e.key === 'Enter' || e.key === ' ' || e.key === 'Spacebar') e.stopPropagation();
};

/** A minus or plus square of the card's quantity control. */
const Step = memo(function Step({
  sign,
  onPress,
  testID,
  off = false,
}: {
  sign: string;
  onPress: () => void;
  testID: string;
  off?: boolean;
}) {
  return (
    <button
      type="button"
      dir="auto"
      className={off ? 'kc-v kc-step kc-step-off kc-bt kc-sign-off' : 'kc-v kc-step kc-bt kc-sign'}
      data-testid={testID}
      onClick={pressOf(onPress)}
      onKeyDown={keepPressKeys}
    >
      {sign}
    </button>
  );
});

/**
 * The card's add-to-cart control (`useQuantityControl`), drawn as the control draws itself at its default
 * height of 24, in plain elements: a grid that is flung draws it for every card it shows, and a new count
 * draws the count alone.
 */
const CardControl = memo(function CardControl(props: QuantityControlProps) {
  const control = useQuantityControl(props);
  const { kind, id, texts } = control;
  switch (kind) {
    case 'quantity':
    case 'cartLine':
      return (
        <div className="kc-v kc-ctl">
          <div className="kc-v kc-steps" data-testid={`add-to-cart-stepper-${id}`}>
            <Step sign="−" onPress={control.onRemove} testID={`cart-minus-${id}`} />
            <div dir="auto" className="kc-t kc-count" data-testid={`cart-qty-${id}`}>
              {control.count}
            </div>
            <Step sign="+" onPress={control.onAdd} testID={`cart-plus-${id}`} off={control.isMax} />
          </div>
        </div>
      );
    case 'add':
      return (
        <button
          type="button"
          dir="auto"
          className="kc-v kc-ctl kc-press kc-red kc-bt kc-add"
          data-testid={`add-to-cart-${id}`}
          onClick={pressOf(control.onFirstAdd)}
          onKeyDown={keepPressKeys}
        >
          {`+ ${texts.add}`}
        </button>
      );
    case 'seasonal':
      return (
        <div className="kc-v kc-ctl kc-grey" data-testid={`add-to-cart-seasonal-${id}`}>
          <div dir="auto" className="kc-t kc-seasonal">
            {control.seasonalText}
          </div>
        </div>
      );
    case 'out':
    case 'primeRemove':
      // A card never shows the cart line's membership remove button.
      return (
        <div dir="auto" className="kc-v kc-ctl kc-grey kc-bt kc-out" data-testid={`add-to-cart-out-${id}`}>
          {texts.outofstock}
        </div>
      );
  }
});

/** The heart in the card's top-right corner: a button with its picture. */
function CardHeart({ face }: { face: CardFaceProps }) {
  const { isFav, onTap } = useHeart(face.p.sku, face.product, face.section);
  const onClick = (e: MouseEvent) => {
    // The heart takes its own taps: the card does not open.
    e.stopPropagation();
    onTap();
  };
  return (
    <button
      type="button"
      className="kc-heart"
      aria-selected={isFav}
      data-testid={`wishlist-heart-${face.p.sku ?? ''}`}
      onClick={onClick}
    >
      <AssetPicture
        source={(isFav ? AppAssets.icFavoriteFilled : AppAssets.icFavoriteOutline) as number}
        width={24}
        height={24}
        testID={isFav ? 'heart-filled' : 'heart-outline'}
      />
    </button>
  );
}

/** Enter or space on the focused card opens it, as a tap does; the keys of its own controls stay theirs. */
function onCardKey(e: KeyboardEvent, onTap: () => void) {
  if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
  e.preventDefault();
  onTap();
}

/** The card's drawing in the browser (see `ProductCardFace.tsx`). */
export function productCardFace(face: CardFaceProps): ReactElement {
  const { product, p, width, height, section, prices, saveText, onTap } = face;
  return (
    <div
      className={width === undefined ? 'kc-v kc-card kc-fill' : 'kc-v kc-card'}
      style={width === undefined ? { height } : { height, width }}
      tabIndex={0}
      data-testid={`product-card-${p.sku ?? ''}`}
      // The add-to-cart control takes its own taps (it stops them there).
      onClick={onTap}
      onKeyDown={(e) => onCardKey(e, onTap)}
    >
      <CardPicture
        image={p.pimImage ?? ''}
        promotionBadge={p.promotionBadges?.[0]}
        remark={p.productRemark}
        imageHeight={width ?? 120}
      />
      <div className="kc-v kc-column">
        <CardControl
          sku={p.sku}
          stockAvail={p.stockAvail}
          product={product}
          section={section}
          isSeasonal={p.isSeasonal ?? false}
        />
        <div dir="auto" className="kc-t kc-name" data-testid="card-name">
          {p.name ?? ''}
        </div>
        {p.badges && p.badges.length > 0 ? <CardBadges badges={p.badges} /> : null}
        <div dir="auto" className="kc-t" data-testid="card-price">
          <span className={prices.isSale ? 'kc-s kc-sale' : 'kc-s kc-price'}>{prices.price}</span>
          <span className="kc-s kc-unit">{`/${p.unitName ?? 'unit'}`}</span>
        </div>
        {prices.isSale ? (
          <div dir="auto" className="kc-t kc-was" data-testid="card-was">
            <span className="kc-s kc-struck" data-testid="card-was-price">
              {prices.was}
            </span>
            <span className="kc-s">{`${saveText}${prices.saved ?? ''}`}</span>
          </div>
        ) : null}
      </div>
      <CardHeart face={face} />
    </div>
  );
}
