// The card pages: a background of the blank document with texts, pictures and a portrait laid
// over it at fixed fractions of the card.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { AdaptiveText, type AdaptiveAlignment } from '../../../../core/widgets/adaptive_text';
import { firstLine } from '../../../../core/widgets/one_line';
import { fonts as F } from '../../../../core/widgets/fonts';
import { SnapCanvas } from '../../../core/widgets/inventory_sprite';
import {
  DOCUMENT_ASSETS,
  formatDateOrAbsent,
  formatEpochDate,
  splitNickname,
  type DocumentCollectionStrings,
  type DriverLicenseDocument,
  type IdentityDocument,
  type LicensesDocument,
  type MedicalCardDocument,
  type MilitaryIdDocument,
  type PassportDocument,
} from './document_data';
import { documentSpriteOf } from './document_sprites';
import type { DocumentCollectionState, SpriteImageData } from './document_state';
import { Picture } from '../../../../core/widgets/picture';
import { VirtualItems, WHOLE_LIST_MAX } from '../../../../core/widgets/virtual_items';

/** Every text of a page is drawn at this size in card units, then scaled down to fit its box. */
export const DOCUMENT_TEXT_SIZE = 26;

/** (width fraction, height fraction, horizontal alignment, vertical alignment) of the card. */
export type RectSpec = readonly [number, number, number, number];

/**
 * Names a row of STYLES. A text's style fixes its font, alignment and default colour; the size is
 * the same for all of them.
 */
type Style = 'title' | 'label' | 'labelCentred' | 'light' | 'value';
/** 'l': a label of the strings table, 'v': a value of the page; then key, rectangle, style. */
type TextSpec = readonly [
  'l' | 'v',
  string,
  number,
  number,
  number,
  number,
  Style,
  { colour?: string; omitEmpty?: boolean }?,
];

/**
 * The asset is a bare file name, to which DocumentLayer adds the folder. The rectangle follows the
 * same rule as for texts, and opacity runs from 0 to 1.
 */
interface ImageSpec {
  readonly asset: string;
  readonly rect: RectSpec;
  readonly fit: 'fill' | 'contain';
  readonly opacity: number;
}

/**
 * A page described as data: the page functions below build it and DocumentLayer draws it. Later
 * groups cover earlier ones, in the order background, images, sprites, texts, extra.
 */
export interface PageSpec {
  readonly background: string;
  /**
   * Looked up by the second item of a 'v' text. The compiler does not check that the two match,
   * and a key missing here shows as an empty text, so rename both together.
   */
  readonly values: Readonly<Record<string, string>>;
  readonly texts: readonly TextSpec[];
  readonly sprites: ReadonlyArray<{ readonly sprite: string; readonly rect: RectSpec }>;
  readonly images: readonly ImageSpec[];
  /**
   * For content that the fixed lists can't express, such as the scrolling house list; it is drawn
   * last, over the texts.
   */
  readonly extra?: ReactNode;
}

/**
 * The colour is a default that a text's own options may replace, as the titles do. HouseRow reads
 * the label and value rows directly, so changing them alters the house list too.
 */
const STYLES: Record<Style, { font: CSSProperties; colour: string; align: AdaptiveAlignment }> = {
  title: { font: F.bebas, colour: '#000', align: 'center' },
  label: { font: F.manropeMedium, colour: 'rgba(0,0,0,0.4)', align: 'centerLeft' },
  labelCentred: { font: F.manropeMedium, colour: 'rgba(0,0,0,0.4)', align: 'center' },
  light: { font: F.manropeMedium, colour: 'rgba(255,255,255,0.8)', align: 'center' },
  value: { font: F.manropeBold, colour: '#000', align: 'centerLeft' },
};

/**
 * The last two numbers are not offsets but shares of the free space: 0 is flush left or top, 1
 * flush right or bottom. A box of width 0.45 at 0.96 starts at (1 - 0.45) × 0.96 = 52.8 % of the
 * card. At width 1 there is no free space, and the horizontal share has no effect. The nearest
 * positioned ancestor is what the percentages refer to.
 */
const place = ([w, h, x, y]: RectSpec): CSSProperties => ({
  position: 'absolute',
  width: `${w * 100}%`,
  height: `${h * 100}%`,
  left: `${(1 - w) * x * 100}%`,
  top: `${(1 - h) * y * 100}%`,
});

const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

function Asset({ path, fit, style }: { path: string | null; fit: 'fill' | 'contain'; style?: CSSProperties }) {
  // No path means nothing is drawn, so callers need no check of their own.
  if (!path) return null;
  return <Picture src={path} fit={fit} hideOnError style={style} />;
}

/** A picture text: network picture, asset, render (once it has arrived) or a document picture. */
function DocumentSpriteImage({ state, sprite }: { state: DocumentCollectionState; sprite: string }) {
  // Runs after the page is committed, and again when the state object or the sprite changes. It
  // stands before the switch because hooks may not be conditional, so it is called for network
  // pictures and assets too. Whatever the call returns is handed to React as the effect's cleanup.
  useEffect(() => state.ensureItemSprite(sprite), [state, sprite]);
  const source = documentSpriteOf(sprite);
  // Undefined until a render for this sprite has been stored; the default branch below then draws
  // nothing.
  const image = state.spriteImages.get(sprite);
  switch (source.kind) {
    case 'url':
      // An empty address draws nothing. A picture that fails to load is hidden, so no broken-image
      // mark appears on the card, and scale-down shrinks a large picture without enlarging a small
      // one.
      return source.url ? (
        <img
          src={source.url}
          alt=""
          draggable={false}
          referrerPolicy="no-referrer"
          onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
          style={{ ...FILL, objectFit: 'scale-down' }}
        />
      ) : null;
    case 'asset':
      return <Asset path={source.path} fit="contain" />;
    default:
      // A render with no pixels counts as not there yet, so the canvas is never given an empty
      // picture.
      return image && image.pixels.length > 0 ? <RgbaSpriteImage snap={image} /> : null;
  }
}

/** A render on the page: drawn when it comes and when a render of another request takes its place. */
function RgbaSpriteImage({ snap }: { snap: SpriteImageData }) {
  // Holds the render on display separately from the prop, so that a new object for the same
  // request does not cause another drawing.
  const [drawn, setDrawn] = useState(snap);
  // Setting state while rendering makes React start over at once with the new render, before the
  // old one is painted again. The comparison keeps this from looping: after the update both ids
  // are equal.
  if (snap.requestId !== drawn.requestId) setDrawn(snap);
  return <SnapCanvas snap={drawn} style={{ objectFit: 'contain' }} />;
}

/**
 * Draws any page from its spec. The layer fills its parent, so the parent has to be positioned and
 * have the card's shape. Overflow stays visible, so content may reach past the card's edge.
 */
export function DocumentLayer({
  state,
  strings,
  spec,
  s,
}: {
  state: DocumentCollectionState;
  strings: DocumentCollectionStrings;
  spec: PageSpec;
  /**
   * Pixels per card unit: at s = 0.5 the common text size of 26 becomes 13 pixels. The boxes are
   * percentages and don't need it.
   */
  s: number;
}) {
  return (
    <div style={{ ...FILL, overflow: 'visible' }}>
      <Asset path={DOCUMENT_ASSETS + spec.background} fit="fill" />
      {spec.images.map((image, i) => (
        <div key={`i${i}`} style={place(image.rect)}>
          <Asset path={DOCUMENT_ASSETS + image.asset} fit={image.fit} style={{ opacity: image.opacity }} />
        </div>
      ))}
      {spec.sprites.map((sprite, i) => (
        <div key={`s${i}`} data-testid="document-portrait" style={place(sprite.rect)}>
          <DocumentSpriteImage state={state} sprite={sprite.sprite} />
        </div>
      ))}
      {spec.texts.map(([kind, key, w, h, x, y, style, options], i) => {
        // 'l' looks the key up in the strings table, 'v' in the page's own values. An unknown
        // label shows its key, an unknown value shows nothing.
        const text = kind === 'l' ? strings.get(key) : (spec.values[key] ?? '');
        // Drops the whole box. Without omitEmpty an empty text still gets its element, which keeps
        // its place but shows nothing.
        if (text === '' && options?.omitEmpty) return null;
        const look = STYLES[style];
        // The text is cut to its first line and kept from wrapping, because every box is one line
        // high. The colour from the options wins over the one of the style.
        return (
          <div key={`t${i}`} data-text-size={DOCUMENT_TEXT_SIZE} style={place([w, h, x, y])}>
            <AdaptiveText
              alignment={look.align}
              style={{
                ...look.font,
                fontSize: DOCUMENT_TEXT_SIZE * s,
                lineHeight: 1,
                color: options?.colour ?? look.colour,
                whiteSpace: 'pre',
                overflow: 'clip visible',
              }}
            >
              {firstLine(text)}
            </AdaptiveText>
          </div>
        );
      })}
      {spec.extra}
    </div>
  );
}

/**
 * The list lies over 0.76 of the passport's height and 0.375 of its width, the passport being 0.735
 * as high as wide: its height is its width × 0.76 × 0.735 / 0.375, and a row is 17 % of it.
 */
const HOUSE_ROW_PER_WIDTH = (0.17 * 0.76 * 0.735) / 0.375;

/**
 * Its parts are placed absolutely, so the parent must be positioned and give the row its height.
 * Within that height the label takes 0 to 40 %, the value 0.55 × 0.9 = 49.5 % to 94.5 %, and the
 * dividing line begins at about 96 %, so the three don't overlap.
 */
function HouseRow({ house, strings, s }: { house: number; strings: DocumentCollectionStrings; s: number }) {
  return (
    <>
      <div data-text-size={DOCUMENT_TEXT_SIZE} style={place([0.4, 0.4, 0, 0])}>
        <AdaptiveText
          alignment="centerLeft"
          style={{
            ...STYLES.label.font,
            fontSize: DOCUMENT_TEXT_SIZE * s,
            lineHeight: 1,
            color: STYLES.label.colour,
            whiteSpace: 'pre',
            overflow: 'clip visible',
          }}
        >
          {strings.get('document_collection_registered')}
        </AdaptiveText>
      </div>
      <div data-text-size={DOCUMENT_TEXT_SIZE} style={place([1, 0.45, 0, 0.9])}>
        <AdaptiveText
          alignment="centerLeft"
          style={{
            ...STYLES.value.font,
            fontSize: DOCUMENT_TEXT_SIZE * s,
            lineHeight: 1,
            color: STYLES.value.colour,
            whiteSpace: 'pre',
            overflow: 'clip visible',
          }}
        >
          {`${strings.get('house')} №${house}`}
        </AdaptiveText>
      </div>
      <div style={place([1, 0.03, 0.07, 0.99])}>
        <Asset path={`${DOCUMENT_ASSETS}document_collection_rv_line.webp`} fit="fill" />
      </div>
    </>
  );
}

/**
 * The scrollable houses on the second passport page. Its rectangle starts at 0.24 × 0.65 = 15.6 %
 * of the card's height, just below the page title, which ends at about 13.7 %.
 */
function HouseList({
  houses,
  strings,
  s,
}: {
  houses: readonly number[];
  strings: DocumentCollectionStrings;
  s: number;
}) {
  // Both branches must give equal row heights. The plain one uses 17 % of the list's height, so
  // five rows take 85 % and the sixth makes it scroll. The virtual one computes the same from the
  // width: the factor is about 0.253, so a list 300 pixels wide has rows of about 76 pixels.
  // Changing the row share or the list's rectangle means changing HOUSE_ROW_PER_WIDTH as well.
  return (
    <div
      data-testid="document-houses"
      style={{
        ...place([0.375, 0.76, 0.1, 0.65]),
        overflowY: 'auto',
        overscrollBehavior: 'none',
        scrollbarWidth: 'none',
      }}
    >
      {houses.length > WHOLE_LIST_MAX ? (
        // A list past a screenful builds only the rows in view.
        <VirtualItems
          count={houses.length}
          pitch={(width) => HOUSE_ROW_PER_WIDTH * width}
          overscan={2}
          renderItem={(i) => <HouseRow house={houses[i]} strings={strings} s={s} />}
        />
      ) : (
        houses.map((house, i) => (
          <div key={i} style={{ position: 'relative', height: '17%' }}>
            <HouseRow house={house} strings={strings} s={s} />
          </div>
        ))
      )}
    </div>
  );
}

/**
 * Title colour of both passport pages, the military card and the identity cards without a blue
 * title.
 */
const BROWN = '#7A423F';
/**
 * Builds a title entry, whose colour replaces the black of the title style. The key is a label
 * unless 'v' is passed, which the identity card does because its title is already a resolved text.
 */
const title = (
  key: string,
  w: number,
  h: number,
  x: number,
  y: number,
  colour: string,
  kind: 'l' | 'v' = 'l',
): TextSpec => [kind, key, w, h, x, y, 'title', { colour }];
/**
 * The result is used directly as page values, so its property names firstName and lastName are
 * also the keys that the 'v' texts refer to. Renaming them in splitNickname would blank the names
 * on the cards.
 */
const names = (nickname: string) => splitNickname(nickname);

export function passportFirstPage(p: PassportDocument, strings: DocumentCollectionStrings): PageSpec {
  const { firstName, lastName } = names(p.nickname);
  // Limited to 0 to 10 and divided by 10 below to give the opacity of the stained overlay: 3 gives
  // 0.3, 14 counts as 10 and gives 1, and -2 gives 0, where the overlay is present but invisible.
  const wanted = Math.min(10, Math.max(0, p.wanted));
  // Numbers, dates and flags are turned into finished texts here, since the layer only prints
  // strings. The overlay covers the full card but lies in images, so the portrait and the texts
  // stay on top of it.
  return {
    background: 'document_collection_passport_first_page_bg.webp',
    values: {
      firstName,
      lastName,
      registrationDate: formatEpochDate(p.registerDate),
      gender: strings.get(p.sex === 1 ? 'document_collection_male' : 'document_collection_female'),
      level: String(p.level),
      job: p.job,
      organization: p.organization,
      militaryRegistration: strings.get(
        p.militaryRegistration ? 'document_collection_served' : 'document_collection_no_served',
      ),
    },
    sprites: [{ sprite: p.sprite, rect: [0.2, 0.35, 0.19, 0.28] }],
    images: [
      { asset: 'document_collection_watermark.webp', rect: [0.0735, 0.1, 0.34, 0.45], fit: 'contain', opacity: 1 },
      { asset: 'document_collection_passport_blood.webp', rect: [1, 1, 0, 0], fit: 'fill', opacity: wanted / 10 },
    ],
    texts: [
      title('document_collection_passport', 0.45, 0.075, 0.03, 0.067, BROWN),
      ['l', 'document_collection_registration_date', 0.16, 0.03, 0.074, 0.835, 'label'],
      ['v', 'registrationDate', 0.16, 0.05, 0.074, 0.9, 'value'],
      ['l', 'document_collection_signature_place', 0.16, 0.03, 0.317, 0.835, 'label'],
      ['l', 'document_collection_name', 0.05, 0.03, 0.592, 0.059, 'label'],
      ['v', 'firstName', 0.18, 0.05, 0.685, 0.11, 'value'],
      ['l', 'document_collection_surname', 0.1, 0.03, 0.843, 0.059, 'label'],
      ['v', 'lastName', 0.18, 0.05, 0.924, 0.11, 'value'],
      ['l', 'document_collection_gender', 0.15, 0.03, 0.662, 0.2, 'label'],
      ['v', 'gender', 0.18, 0.05, 0.685, 0.25, 'value'],
      ['l', 'document_collection_level', 0.1, 0.03, 0.852, 0.2, 'label'],
      ['v', 'level', 0.18, 0.05, 0.935, 0.252, 'value'],
      ['l', 'document_collection_job', 0.15, 0.03, 0.664, 0.34, 'label'],
      ['v', 'job', 0.3, 0.05, 0.805, 0.395, 'value'],
      ['l', 'document_collection_organization', 0.15, 0.03, 0.664, 0.478, 'label'],
      ['v', 'organization', 0.3, 0.05, 0.805, 0.538, 'value'],
      ['l', 'document_collection_military_registration', 0.15, 0.03, 0.664, 0.835, 'label'],
      ['v', 'militaryRegistration', 0.3, 0.05, 0.805, 0.9, 'value'],
    ],
  };
}

/**
 * Takes the scale as well, because the house list is a ready-made element and sets its own font
 * size instead of going through the texts.
 */
export function passportSecondPage(p: PassportDocument, strings: DocumentCollectionStrings, s: number): PageSpec {
  // For an empty married field the value is left out, reads as "" in the layer and is dropped by
  // omitEmpty. The "married" label above it remains in either case.
  return {
    background: 'document_collection_passport_second_page_bg.webp',
    values: p.married ? { married: p.married } : {},
    sprites: [],
    images: [],
    texts: [
      title('document_collection_residence', 0.45, 0.075, 0.051, 0.067, BROWN),
      title('document_collection_marital_status', 0.45, 0.075, 0.96, 0.067, BROWN),
      ['l', 'document_collection_married', 0.15, 0.03, 0.662, 0.188, 'label'],
      ['v', 'married', 0.3, 0.05, 0.805, 0.24, 'value', { omitEmpty: true }],
    ],
    extra: <HouseList houses={p.houses} strings={strings} s={s} />,
  };
}

/**
 * Name block shared by the fronts of the driver licence and the licence package. The arguments are
 * vertical shares for the first-name label and value, then the last-name label and value; the
 * signature caption below the portrait has a fixed place. With y1 = 0.23 the first label starts at
 * (1 - 0.06) × 0.23, about 21.6 % of the height.
 */
const nameRows = (y1: number, y2: number, y3: number, y4: number): TextSpec[] => [
  ['l', 'document_collection_name', 0.15, 0.06, 0.44, y1, 'label'],
  ['v', 'firstName', 0.3, 0.085, 0.54, y2, 'value'],
  ['l', 'document_collection_surname', 0.15, 0.06, 0.44, y3, 'label'],
  ['v', 'lastName', 0.3, 0.085, 0.54, y4, 'value'],
  ['l', 'document_collection_signature_place', 0.26, 0.055, 0.09, 0.77, 'labelCentred'],
];

/**
 * Shows who holds the licence and which categories are missing; the dates themselves are on the
 * second page. It needs no strings table because the layer resolves its labels.
 */
export function driverLicenseFirstPage(d: DriverLicenseDocument): PageSpec {
  // One file serves all three marks, which differ only in their rectangles.
  const line = (rect: RectSpec): ImageSpec => ({
    asset: 'document_collection_driver_license_line.webp',
    rect,
    fit: 'contain',
    opacity: 1,
  });
  const images: ImageSpec[] = [];
  // A mark is added for exactly -1, the same test formatDateOrAbsent uses, so the front and the
  // back agree about a category. The three marks lie side by side, starting at about 38 %, 51 %
  // and 64 % of the width in the order bike, automobile, truck; with all categories held the list
  // stays empty.
  if (d.bikeDate === -1) images.push(line([0.13, 0.108333, 0.44, 0.89]));
  if (d.automobileDate === -1) images.push(line([0.135, 0.1125, 0.59, 0.9]));
  if (d.truckDate === -1) images.push(line([0.135, 0.1125, 0.745, 0.9]));
  return {
    background: 'document_collection_driver_license_first_page_bg.webp',
    values: names(d.nickname),
    sprites: [{ sprite: d.sprite, rect: [0.28, 0.62, 0.07, 0.25] }],
    images,
    texts: [
      title('document_collection_driver_license', 0.6, 0.095, 0.88, 0.095, '#7A3167'),
      ...nameRows(0.23, 0.33, 0.48, 0.59),
    ],
  };
}

/**
 * The three rows carry the same "valid until" label, so their height on the card is all that ties
 * a date to its category. Moving a value means moving its label with it, and the order must match
 * the background.
 */
export function driverLicenseSecondPage(d: DriverLicenseDocument, strings: DocumentCollectionStrings): PageSpec {
  return {
    background: 'document_collection_driver_license_second_page_bg.webp',
    values: {
      bikeDate: formatDateOrAbsent(d.bikeDate, strings),
      automobileDate: formatDateOrAbsent(d.automobileDate, strings),
      truckDate: formatDateOrAbsent(d.truckDate, strings),
    },
    sprites: [],
    images: [],
    texts: [
      ['l', 'document_collection_valid_until', 0.2, 0.055, 0.44, 0.19, 'label'],
      ['v', 'bikeDate', 0.3, 0.085, 0.505, 0.29, 'value'],
      ['l', 'document_collection_valid_until', 0.2, 0.055, 0.44, 0.44, 'label'],
      ['v', 'automobileDate', 0.3, 0.085, 0.505, 0.55, 'value'],
      ['l', 'document_collection_valid_until', 0.2, 0.055, 0.44, 0.69, 'label'],
      ['v', 'truckDate', 0.3, 0.085, 0.505, 0.805, 'value'],
    ],
  };
}

/**
 * A single page with all fields. It takes no strings table: its values are texts from the packet,
 * an id and a date, none of which needs a localized wording.
 */
export function militaryIdPage(m: MilitaryIdDocument): PageSpec {
  // The spread brings in firstName and lastName next to the other values. An id missing from the
  // packet is printed as "0", while missing texts leave their boxes empty.
  return {
    background: 'document_collection_military_id_bg.webp',
    values: {
      ...names(m.nickname),
      id: String(m.id),
      termOfService: m.termOfService,
      rank: m.rank,
      issuedBy: m.issuedBy,
      dateOfIssue: formatEpochDate(m.dateOfIssue),
    },
    sprites: [{ sprite: m.sprite, rect: [0.21, 0.36, 0.185, 0.27] }],
    images: [],
    texts: [
      title('document_collection_military_id', 0.45, 0.075, 0.03, 0.067, BROWN),
      ['l', 'document_collection_identifier', 0.15, 0.03, 0.665, 0.187, 'label'],
      ['v', 'id', 0.3, 0.05, 0.805, 0.24, 'value'],
      ['l', 'document_collection_service_term', 0.15, 0.03, 0.665, 0.328, 'label'],
      ['v', 'termOfService', 0.3, 0.05, 0.805, 0.385, 'value'],
      ['l', 'document_collection_rank', 0.15, 0.03, 0.665, 0.49, 'label'],
      ['v', 'rank', 0.3, 0.05, 0.805, 0.55, 'value'],
      ['l', 'document_collection_issued_by', 0.15, 0.03, 0.665, 0.695, 'label'],
      ['v', 'issuedBy', 0.3, 0.05, 0.805, 0.76, 'value'],
      ['l', 'document_collection_signature_place', 0.17, 0.03, 0.925, 0.835, 'label'],
      ['l', 'document_collection_issue_date', 0.15, 0.03, 0.665, 0.835, 'label'],
      ['v', 'dateOfIssue', 0.16, 0.05, 0.67, 0.9, 'value'],
      ['l', 'document_collection_name', 0.15, 0.03, 0.075, 0.695, 'label'],
      ['v', 'firstName', 0.3, 0.05, 0.09, 0.76, 'value'],
      ['l', 'document_collection_surname', 0.15, 0.03, 0.075, 0.835, 'label'],
      ['v', 'lastName', 0.3, 0.05, 0.09, 0.9, 'value'],
    ],
  };
}

/**
 * Uses the same portrait rectangle and name rows as the front of the driver licence, so a shift in
 * nameRows moves both cards. The licence dates appear on the second page.
 */
export function licensesFirstPage(l: LicensesDocument): PageSpec {
  return {
    background: 'document_collection_package_licenses_first_bg.webp',
    values: names(l.nickname),
    sprites: [{ sprite: l.sprite, rect: [0.28, 0.62, 0.07, 0.25] }],
    images: [],
    texts: [
      title('document_collection_citizen_licenses', 0.5, 0.095, 0.67, 0.1, '#31487A'),
      ...nameRows(0.23, 0.33, 0.48, 0.59),
    ],
  };
}

export function licensesSecondPage(l: LicensesDocument, strings: DocumentCollectionStrings): PageSpec {
  // Binds the strings table so that all five dates treat -1 alike.
  const date = (n: number) => formatDateOrAbsent(n, strings);
  // The value keys are local to this page and two differ from the record: fishDate holds
  // fishingDate and flyDate holds pilotDate. The labels use the light style, near-white text,
  // while the dates below them are black.
  return {
    background: 'document_collection_package_licenses_second_bg.webp',
    values: {
      weaponDate: date(l.weaponDate),
      fishDate: date(l.fishingDate),
      waterDate: date(l.waterDate),
      lawyerDate: date(l.lawyerDate),
      flyDate: date(l.pilotDate),
    },
    sprites: [],
    images: [],
    texts: [
      ['l', 'document_collection_weapon_license', 0.25, 0.054, 0.086, 0.105, 'light'],
      ['v', 'weaponDate', 0.3, 0.085, 0.07, 0.2, 'value'],
      ['l', 'document_collection_fishing_license', 0.25, 0.054, 0.715, 0.105, 'light'],
      ['v', 'fishDate', 0.3, 0.085, 0.75, 0.2, 'value'],
      ['l', 'document_collection_water_transport', 0.25, 0.054, 0.086, 0.355, 'light'],
      ['v', 'waterDate', 0.3, 0.085, 0.07, 0.46, 'value'],
      ['l', 'document_collection_lawyer_license', 0.25, 0.054, 0.715, 0.355, 'light'],
      ['v', 'lawyerDate', 0.3, 0.085, 0.748, 0.46, 'value'],
      ['l', 'document_collection_pilot_license', 0.25, 0.054, 0.086, 0.61, 'light'],
      ['v', 'flyDate', 0.3, 0.085, 0.07, 0.72, 'value'],
    ],
  };
}

/**
 * The date is tested for -1 here instead of through formatDateOrAbsent, because on this card -1
 * has to read "indefinitely" and not "unavailable". That second word still appears for a personal
 * file that is false.
 */
export function medicalCardPage(m: MedicalCardDocument, strings: DocumentCollectionStrings): PageSpec {
  // The signature caption is centred under the portrait, while the other labels are left-aligned
  // with the values beneath them.
  return {
    background: 'document_collection_medical_card_bg.webp',
    values: {
      ...names(m.nickname),
      issuedBy: m.issuedBy,
      validUntil: m.validUntil === -1 ? strings.get('document_collection_indefinitely') : formatEpochDate(m.validUntil),
      personalFile: strings.get(m.personalFile ? 'document_collection_available' : 'document_collection_unavailable'),
    },
    sprites: [{ sprite: m.sprite, rect: [0.28, 0.51, 0.07, 0.14] }],
    images: [],
    texts: [
      title('document_collection_medical_card', 0.45, 0.075, 0.61, 0.067, '#3D7A77'),
      ['l', 'document_collection_signature_place', 0.24, 0.04, 0.09, 0.62, 'labelCentred'],
      ['l', 'document_collection_name', 0.15, 0.04, 0.443, 0.218, 'label'],
      ['v', 'firstName', 0.28, 0.07, 0.522, 0.295, 'value'],
      ['l', 'document_collection_surname', 0.15, 0.04, 0.795, 0.218, 'label'],
      ['v', 'lastName', 0.28, 0.07, 0.939, 0.295, 'value'],
      ['l', 'document_collection_issued_by', 0.15, 0.04, 0.443, 0.42, 'label'],
      ['v', 'issuedBy', 0.5, 0.07, 0.755, 0.5, 'value'],
      ['l', 'document_collection_valid_until', 0.15, 0.04, 0.443, 0.62, 'label'],
      ['v', 'validUntil', 0.5, 0.07, 0.755, 0.71, 'value'],
      ['l', 'document_collection_personal_file', 0.15, 0.04, 0.443, 0.82, 'label'],
      ['v', 'personalFile', 0.5, 0.07, 0.755, 0.92, 'value'],
    ],
  };
}

/**
 * One layout for all identity cards; the background picture, the title and its colour are what
 * tell the organizations apart.
 */
export function identityPage(d: IdentityDocument, strings: DocumentCollectionStrings): PageSpec {
  // The slice removes as many characters as the folder prefix has, without checking that it is
  // there, because the layer adds the prefix again. A bare file name in the document would lose
  // its beginning. The title is looked up here and stored as a value, which is why its text entry
  // is of kind 'v'.
  return {
    // The variant's background is already a full asset path.
    background: d.background.slice(DOCUMENT_ASSETS.length),
    values: { title: strings.get(d.titleKey), ...names(d.nickname), organization: d.organization, rank: d.rank },
    sprites: [{ sprite: d.sprite, rect: [0.205, 0.68, 0.062, 0.59] }],
    images: [],
    texts: [
      title('title', 0.45, 0.066, 0.05, 0.1, d.blueTitle ? '#0050FF' : BROWN, 'v'),
      ['l', 'document_collection_signature_place', 0.2, 0.055, 0.378, 0.718, 'label'],
      ['l', 'document_collection_name', 0.06, 0.058, 0.575, 0.17, 'label'],
      ['v', 'firstName', 0.18, 0.09, 0.661, 0.275, 'value'],
      ['l', 'document_collection_surname', 0.1, 0.058, 0.838, 0.17, 'label'],
      ['v', 'lastName', 0.18, 0.09, 0.92, 0.275, 'value'],
      ['l', 'document_collection_organization', 0.2, 0.058, 0.676, 0.44, 'label'],
      ['v', 'organization', 0.35, 0.09, 0.832, 0.55, 'value'],
      ['l', 'document_collection_rang', 0.2, 0.058, 0.676, 0.705, 'label'],
      ['v', 'rank', 0.35, 0.09, 0.832, 0.83, 'value'],
    ],
  };
}
