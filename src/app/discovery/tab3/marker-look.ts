import { safePictureUrl } from '@shared/picture-url';
import { MapMember } from '../models';

/** Where a marker's record came from: the list load and `addMarker` colour the "other" gender differently. */
export type MarkerSource = 'list' | 'addMarker';

export interface MarkerLook {
  /** The type icon `assets/images/<icon>.svg`. */
  icon: string;
  colour: string;
  /** Circular frame for a person, a rounded square for everything else. */
  round: boolean;
}

const GENDER_COLOURS = new Map([
  ['male', '#3d6cb9'],
  ['female', '#ea7dc7'],
]);

const OTHER_GENDER: Record<MarkerSource, string> = {
  list: '#8400ff',
  addMarker: 'var(--ion-color-warning-shade)',
};

// A Map, so that a category from the wire such as "constructor" finds nothing.
const CATEGORY_COLOURS = new Map([
  ['bakery', '#582233'],
  ['bar', '#278ea5'],
  ['barber', '#3f3b3b'],
  ['cafe', '#430d27'],
  ['carRepair', '#1e4ba0'],
  ['carStore', '#3d5af1'],
  ['carService', '#88bef5'],
  ['fastFood', '#be6a15'],
  ['gym', '#0b8457'],
  ['hotel', '#fc85ae'],
  ['pastry', '#ee5a5a'],
  ['pharmacy', '#10316b'],
  ['restaurant', '#b31e6f'],
  ['store', '#40514e'],
  ['taxi', '#eac100'],
]);

const OTHER: MarkerLook = { icon: 'other', colour: 'var(--ion-color-secondary-shade)', round: false };

export function markerLook(
  member: Pick<MapMember, 'accountType' | 'gender' | 'businessCategory'>,
  source: MarkerSource,
): MarkerLook {
  if (member.accountType === 'personal') {
    const gender = member.gender ?? '';
    const colour = gender === 'other' ? OTHER_GENDER[source] : GENDER_COLOURS.get(gender);
    return colour ? { icon: 'person', colour, round: true } : OTHER;
  }
  if (member.accountType === 'business') {
    const category = member.businessCategory ?? '';
    const colour = CATEGORY_COLOURS.get(category);
    return colour ? { icon: category, colour, round: false } : OTHER;
  }
  return OTHER;
}

function typeIcon(doc: Document, look: MarkerLook): HTMLElement {
  const icon = doc.createElement('span');
  const mask = `url("assets/images/${look.icon}.svg")`;
  icon.className = 'marker-icon';
  icon.style.display = 'block';
  icon.style.width = '100%';
  icon.style.height = '100%';
  icon.style.backgroundColor = look.colour;
  for (const prefix of ['', '-webkit-']) {
    icon.style.setProperty(`${prefix}mask-image`, mask);
    icon.style.setProperty(`${prefix}mask-size`, '80% 80%');
    icon.style.setProperty(`${prefix}mask-position`, 'center');
    icon.style.setProperty(`${prefix}mask-repeat`, 'no-repeat');
  }
  return icon;
}

/**
 * The content of a member's marker, built with DOM calls only: the picture's address is only ever an image source,
 * and only an http(s) or app-relative one. Without a usable picture, or when it fails to load, the type icon shows.
 */
export function markerContent(doc: Document, look: MarkerLook, picture: string | null | undefined): HTMLElement {
  const frame = doc.createElement('div');
  frame.className = 'marker-frame';
  Object.assign(frame.style, {
    position: 'absolute',
    left: '15%',
    top: '15%',
    width: '70%',
    height: '70%',
    boxSizing: 'border-box',
    border: `3px solid ${look.colour}`,
    borderRadius: look.round ? '50%' : '10px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.35)',
  });
  const showIcon = () => {
    frame.style.background = 'var(--ion-color-dark-contrast)';
    frame.replaceChildren(typeIcon(doc, look));
  };
  const source = safePictureUrl(picture);
  if (!source) {
    showIcon();
    return frame;
  }
  const img = doc.createElement('img');
  img.className = 'marker-picture';
  img.alt = '';
  img.draggable = false;
  Object.assign(img.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
  img.addEventListener('error', showIcon, { once: true });
  img.src = source;
  frame.style.background = 'var(--ion-color-light)';
  frame.replaceChildren(img);
  return frame;
}
