/*
 * Sets up the shared store-list screen for grocery shops. The class adds no behaviour of its own:
 * it hands one fixed configuration to the `StoreListPage` it extends, and borrows that page's
 * template and styles too. A change to the shared template therefore shows here and on the home
 * screen alike.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';

import { SORT_CARDS, type StoreListConfig } from '../shared/store-list/store-list.config';
import { FoundDishesComponent } from '../shared/found-dishes/found-dishes';
import { OrderLaterButtonComponent } from '../shared/order-later/order-later-button';
import { STORE_LIST_IMPORTS, StoreListPage } from '../shared/store-list/store-list.page';

/**
 * The home list uses codes 6 to 8 as well, for other filters, so a code has a meaning only
 * together with its `store_type`.
 */
export const GROCERY_LIST: StoreListConfig = {
  store_type: 2,
  searchPlaceholder: { own: 'grocerySearch' },
  tab: 'grocery',
  filters: [
    { code: 6, picture: 'assets/grocery.png', label: 'food', name: 'food', keepType: 'food' },
    {
      code: 7,
      picture: 'assets/nonfood.webp',
      label: 'non_food',
      name: 'nonFood',
      keepType: 'non food',
    },
    {
      code: 8,
      picture: 'assets/beauty.jpg',
      label: 'beauty',
      name: 'beautyHygiene',
      keepType: 'beauty and hygiene',
    },
    ...SORT_CARDS,
  ],
};

/** The grocery, everyday-goods and beauty shops near the stored place. */
@Component({
  selector: 'app-grocery',
  templateUrl: '../shared/store-list/store-list.page.html',
  styleUrl: '../shared/store-list/store-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The dishes a search finds are drawn in a deferred block: their code is not the first screen's.
  imports: [...STORE_LIST_IMPORTS, FoundDishesComponent, OrderLaterButtonComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class GroceryPage extends StoreListPage {
  /**
   * A field initializer runs after the base constructor, so `config` is still undefined while that
   * constructor runs.
   */
  protected readonly config = GROCERY_LIST;
}
