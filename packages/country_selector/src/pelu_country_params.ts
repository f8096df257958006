import type { PeluCountryCodeItem } from './pelu_country_code_item';

const RULE = '-'.repeat(52);

/** What the selector hands to its owner: the chosen item. */
export class PeluCountryParams {
  constructor(public selectedItem: PeluCountryCodeItem | null = null) {}

  toString(): string {
    return `${RULE}\nselectedItem: ${this.selectedItem?.toLongString() ?? ''}\n${RULE}\n`;
  }
}
