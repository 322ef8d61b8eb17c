/** What a grid card (skin or wallpaper) reports to its list. */
export enum ItemCardEvent {
  /** The card was tapped. */
  onClick = 'onClick',
  /** The card's select mark was tapped. */
  onSelect = 'onSelect',
}

export function itemCardEventText(event: ItemCardEvent): string {
  return `ItemCardEvent.${event}`;
}

/** A list's item callback: the card's record and what happened to it. */
export type ItemCardCallback<T> = (item: T, event: ItemCardEvent) => void;
