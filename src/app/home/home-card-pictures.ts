// The five pictures of the home cards, decoded before the tab shows its content so that the
// card grid appears whole at once rather than picture by picture.
import { tr, type TextTable } from '../../base/localizations/text-table';
import { errorText } from '../../core/error-text';
import { debugLog } from '../../platform/debug-log';
import { pictureSource, type PictureName } from '../../ui/pictures';

/** One card picture: its file and its description for screen readers (translated). */
export interface HomeCardPicture {
  readonly name: PictureName;
  readonly description: string;
}

/** The card pictures in card order; the travel-card picture depends on whether the phone has NFC. */
export function homeCardPictures(texts: TextTable, isNfcDevice: boolean): HomeCardPicture[] {
  const pictures: [PictureName, string][] = [
    ['card_map', tr('systemMap')],
    ['card_news', tr('news')],
    isNfcDevice ? ['card_nfc_new', tr('balanceInquiry')] : ['card_nodisponible_new', tr('noNFC')],
    ['card_tourism', tr('tourism')],
    ['card_transfer', tr('transfer')],
  ];
  return pictures.map(([name, key]) => ({ name, description: texts.translate(key) }));
}

/** Decodes an image file; where the browser cannot decode ahead of drawing, nothing is waited for. */
export type PictureDecoder = (source: string) => Promise<void>;

export const browserPictureDecoder: PictureDecoder = async (source) => {
  if (typeof Image === 'undefined') return;
  const image = new Image();
  image.src = source;
  if (typeof image.decode === 'function') await image.decode();
};

/**
 * Completes once every picture is decoded. A picture that fails is logged and does not hold
 * the tab back: its card then draws without it.
 */
export async function decodeCardPictures(
  pictures: readonly HomeCardPicture[],
  decode: PictureDecoder = browserPictureDecoder,
): Promise<true> {
  await Promise.all(
    pictures.map(async (picture) => {
      try {
        await decode(pictureSource(picture.name));
      } catch (error) {
        debugLog(`Card picture ${picture.name}: ${errorText(error)}`);
      }
    }),
  );
  return true;
}
