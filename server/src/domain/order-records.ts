import type { Repos } from '../repo';
import { rupeesText } from '../repo/money';
import type { OrderLineAddonRow, OrderLineRow, OrderRow } from '../repo/orders';
import { sizeNaming, sizeWords, type SizeWords } from './cart-lines';
import { systemClock, type Clock } from '../clock';
import { cancellableAt, stageOf } from './order-progress';
import { slotText, slotTime } from './order-slots';
import { billText, type BillText } from './pricing';
import { displayTime } from './store-clock';

export interface OrderLineRecord {
  /** The size word, written before the item's name; "" for the list price. */
  type: string;
  item: string;
  qty_amount: string;
  qty_param: string;
  qty: number;
  /** One unit without its add-ons, which have their own rows. */
  price: string;
  addon: { addon: string; price: string }[];
  /** The menu's item, size and add-ons, so that the line can be put in a cart again; each only when known. */
  item_id?: number;
  size?: 1 | 2 | 3;
  addon_ids?: number[];
}

export interface OrderRecord extends BillText {
  id: number;
  store: string;
  store_id: number;
  currency: string;
  date: string;
  status: string;
  items: OrderLineRecord[];
  hasRating: 0 | 1;
  status_store: number;
  status_rider: number;
  cancellable: 0 | 1;
  payment: number;
  address: string;
  notes: string;
  /** The tip for the delivery partner; only when one was given. */
  tip?: string;
  /** An order for later: its slot ("2027-01-03T14:00:00Z") and its time on the stores' clock ("19:30"). */
  scheduled_at?: string;
  scheduled_time?: string;
}

const isSize = (size: number): size is 1 | 2 | 3 => size >= 1 && size <= 3;

/** The line's item, size and add-ons as the menu names them; what is not known is left out. */
function menuChoice(line: OrderLineRow, addons: readonly OrderLineAddonRow[]) {
  const addonIds = addons.map((addon) => addon.addon_id);
  return {
    ...(line.item_id === null ? {} : { item_id: line.item_id }),
    ...(isSize(line.size) ? { size: line.size } : {}),
    ...(addonIds.every((id): id is number => id !== null) ? { addon_ids: addonIds } : {}),
  };
}

/** How an order is worded for one request: the size words and the status lines of its language. */
export interface Wording {
  sizes: SizeWords;
  stages: Record<string, string>;
}

/** Orders as my orders, the cancel answer and the order placed screen read them. */
export class OrderRecords {
  constructor(
    private readonly repos: Repos,
    private readonly now: Clock = systemClock,
  ) {}

  /** The words of the language asked for; a status line it lacks comes in the default one. */
  async wordingFor(langId: number | undefined, repos: Repos = this.repos): Promise<Wording> {
    const { languages, orders } = repos;
    const { id } = await languages.resolve(langId);
    const stages = {
      ...(await orders.stageTexts((await languages.resolve(undefined)).id)),
      ...(await orders.stageTexts(id)),
    };
    return { sizes: sizeWords(await languages.dictionary(id)), stages };
  }

  /** A customer's orders, newest first. */
  async listOf(
    userId: number,
    langId: number | undefined,
    repos: Repos = this.repos,
  ): Promise<OrderRecord[]> {
    const wording = await this.wordingFor(langId, repos);
    const orders = await repos.orders.ofCustomer(userId);
    const records: OrderRecord[] = [];
    for (const order of orders) records.push(await this.record(order, wording, repos));
    return records;
  }

  async record(order: OrderRow, wording: Wording, repos: Repos = this.repos): Promise<OrderRecord> {
    const { orders } = repos;
    const addons = await orders.lineAddons(order.id);
    const lines = await orders.lines(order.id);
    const stage = stageOf(order.status_store, order.status_rider);
    return {
      id: order.id,
      store: order.store,
      store_id: order.store_id,
      currency: order.currency,
      date: displayTime(order.created_at),
      status: wording.stages[stage] ?? stage,
      items: lines.map((line) => {
        const naming = sizeNaming(line, wording.sizes);
        const chosen = addons.filter((addon) => addon.line_id === line.id);
        return {
          type: naming.qtyName,
          item: line.name,
          qty_amount: naming.qty_amount,
          qty_param: naming.qty_param,
          qty: line.qty,
          price: rupeesText(line.unit_paise),
          addon: chosen.map((addon) => ({
            addon: addon.name,
            price: rupeesText(addon.price_paise),
          })),
          ...menuChoice(line, chosen),
        };
      }),
      hasRating: order.has_rating ? 1 : 0,
      status_store: order.status_store,
      status_rider: order.status_rider,
      cancellable: cancellableAt(order, this.now().getTime()) ? 1 : 0,
      payment: order.payment,
      address: order.address,
      notes: order.notes,
      ...billText({
        item: order.item_paise,
        delivery: order.delivery_paise,
        night: order.night_paise,
        pack: order.pack_paise,
        rain: order.rain_paise,
        taxes: order.taxes_paise,
        discount: order.discount_paise,
        wallet: order.wallet_paise,
        tip: order.tip_paise,
        total: order.total_paise,
      }),
      ...(order.tip_paise > 0 && { tip: rupeesText(order.tip_paise) }),
      ...(order.slot_at !== null && {
        scheduled_at: slotText(new Date(order.slot_at)),
        scheduled_time: slotTime(new Date(order.slot_at)),
      }),
    };
  }
}
