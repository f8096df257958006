import { closeOutline, heart, heartOutline, shareSocialOutline } from 'ionicons/icons';

// The icons of a post card, drawn as a mask of the icon's picture in the text colour. In a fast
// scroll a card comes on screen several times a second, and the UI kit's icon element sets up a
// component of its own, with its own shadow tree, each time; a masked span costs one element.

const ICONS = { close: closeOutline, heart, heartOutline, share: shareSocialOutline } as const;
export type CardIconName = keyof typeof ICONS;

/** The icon's picture as a mask: its outline classes, styled by the kit's element, written out. */
export function maskPicture(icon: string): string {
  return icon
    .replace(
      /class='ionicon-fill-none ionicon-stroke-width'/g,
      "fill='none' stroke='black' stroke-width='32'",
    )
    .replace(/#/g, '%23')
    .replace(/"/g, "'");
}

let installed = false;
// One rule per icon, so that every card shares one picture per icon.
function installRules(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = Object.entries(ICONS)
    .map(([name, icon]) => {
      const mask = `url("${maskPicture(icon)}") center / contain no-repeat`;
      return `.card-icon--${name}{-webkit-mask:${mask};mask:${mask}}`;
    })
    .join('\n');
  document.head.appendChild(style);
}

/** One icon of a card, 1em square in the colour of the text around it. */
export function CardIcon({ name }: { name: CardIconName }) {
  installRules();
  return <span className={`card-icon card-icon--${name}`} aria-hidden="true" />;
}
