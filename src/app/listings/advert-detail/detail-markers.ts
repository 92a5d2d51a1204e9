/*
 * The detail's two map markers, built with DOM calls and styled inline: they are drawn into the map's own panes,
 * outside the screen's style scope.
 */

const BADGE_COLOUR = '#3d6cb9';
// The theme's amber, darkened so that white text on it stays readable.
const LABEL_COLOUR = '#b45309';

function label(doc: Document, text: string): HTMLElement {
  const el = doc.createElement('div');
  el.textContent = text;
  Object.assign(el.style, {
    width: '100px',
    padding: '3px 0',
    borderRadius: '6px',
    background: LABEL_COLOUR,
    color: '#fff',
    font: '600 11px/1.3 var(--ion-font-family, sans-serif)',
    textAlign: 'center',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
  });
  return el;
}

/** The listing's place: a round badge with a pin above the label "Etkinlik konumu". */
export function placeMarkerContent(doc: Document): HTMLElement {
  const box = doc.createElement('div');
  box.setAttribute('data-testid', 'place-marker');
  Object.assign(box.style, { width: '50px', height: '50px', display: 'flex', flexDirection: 'column' });
  const badge = doc.createElement('div');
  Object.assign(badge.style, {
    width: '30px',
    height: '30px',
    margin: '0 auto 2px',
    borderRadius: '50%',
    border: `3px solid ${BADGE_COLOUR}`,
    background: '#fff',
    color: BADGE_COLOUR,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: '18px',
  });
  const pin = doc.createElement('ion-icon');
  pin.setAttribute('name', 'location');
  pin.setAttribute('aria-hidden', 'true');
  badge.appendChild(pin);
  box.append(badge, label(doc, 'Etkinlik konumu'));
  return box;
}

/** The member's own place, where a tap asks to join: the label "Katılma isteği". */
export function joinMarkerContent(doc: Document): HTMLElement {
  const el = label(doc, 'Katılma isteği');
  el.setAttribute('data-testid', 'join-marker');
  el.setAttribute('role', 'button');
  return el;
}
