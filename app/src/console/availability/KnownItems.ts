import { getItems } from "../../core/api/endpoints/console";
import { StateModel } from "../../core/StateModel";
import type { Services } from "../../services/Services";
import { AllItems } from "./AllItems";
import type { FilterOption } from "./rowAction";

/** Taken just before a list request leaves: what the console knew at that moment. */
export interface ListTicket {
  /** The order the requests were asked in; of two whole lists, the one asked later is kept. */
  readonly order: number;
  /** How many status changes had landed; any landed after it are newer than the answer. */
  readonly changes: number;
}

/** The status a landed change gave an item, numbered in the order the changes landed. */
interface Landed {
  readonly seq: number;
  readonly status: number;
}

/** Which statuses a list holds: a narrowed list drops an item whose change moved it out. */
const belongs: Record<FilterOption, (status: number | undefined) => boolean> = {
  all: () => true,
  enable: (status) => status === 1,
  disable: (status) => status === 2,
};

function sameItem(a: AllItems, b: AllItems): boolean {
  for (const key of Object.keys(AllItems.fields) as (keyof typeof AllItems.fields)[]) {
    if (a[key] !== b[key]) return false;
  }
  return true;
}

/**
 * The chain's whole item list as the console last heard it, kept for the
 * run, so the availability screen draws its rows at the tap while its own
 * load asks again. It is read once the console is idle and kept from every
 * whole list the screen fetches.
 *
 * An answer can be older than what the console knows: a list asked for
 * before a status change landed may or may not hold that change. Every
 * answer is therefore settled against the changes that landed after it was
 * asked, so a late list never turns a switch back; one asked after them is
 * the backend's word, changes made on other devices included. Records equal
 * to the kept ones are the kept ones, so a refresh that brings nothing new
 * redraws no row. It never notifies: the screen reads it when it opens.
 */
export class KnownItems extends StateModel {
  private list: readonly AllItems[] | undefined;
  private listOrder = 0;
  private asks = 0;
  private changes = 0;
  private readonly landed = new Map<number, Landed>();
  private reading: Promise<void> | undefined;

  constructor(private readonly services: Pick<Services, "api">) {
    super();
  }

  /** The last whole list, if one has arrived. */
  get items(): readonly AllItems[] | undefined {
    return this.list;
  }

  ask(): ListTicket {
    return { order: ++this.asks, changes: this.changes };
  }

  /**
   * An answer as the console now knows it: the changes landed since it was
   * asked put over it, and the kept records where nothing differs. A whole
   * list is kept unless one asked later already was.
   */
  settle(answer: readonly AllItems[], ticket: ListTicket, option: FilterOption): AllItems[] {
    const keptById = new Map((this.list ?? []).map((item) => [item.id, item]));
    const settled: AllItems[] = [];
    for (const fresh of answer) {
      const change = fresh.id === undefined ? undefined : this.landed.get(fresh.id);
      const item =
        change !== undefined && change.seq > ticket.changes && change.status !== fresh.item_status
          ? new AllItems({ ...fresh, item_status: change.status })
          : fresh;
      if (!belongs[option](item.item_status)) continue;
      const kept = keptById.get(item.id);
      settled.push(kept !== undefined && sameItem(kept, item) ? kept : item);
    }
    if (option !== "all" || ticket.order <= this.listOrder) return settled;
    this.listOrder = ticket.order;
    const kept = this.list;
    const unchanged =
      kept !== undefined && kept.length === settled.length && settled.every((item, index) => item === kept[index]);
    if (unchanged) return kept as AllItems[];
    this.list = settled;
    return settled;
  }

  /** A status change the backend has confirmed; the kept list shows it at once. */
  statusLanded(id: number | undefined, status: number): void {
    if (id === undefined) return;
    this.landed.set(id, { seq: ++this.changes, status });
    if (this.list?.some((item) => item.id === id && item.item_status !== status)) {
      this.list = this.list.map((item) => (item.id === id ? new AllItems({ ...item, item_status: status }) : item));
    }
  }

  /** Reads the whole list unless one is known or already on its way (the console's idle time asks this). */
  readAhead(): Promise<void> {
    if (this.list !== undefined) return Promise.resolve();
    if (this.reading === undefined) {
      const ticket = this.ask();
      this.reading = getItems(this.services.api, "all", AllItems.fromJson).then(
        (answer) => {
          this.reading = undefined;
          this.settle(answer, ticket, "all");
        },
        (error: unknown) => {
          this.reading = undefined;
          throw error;
        },
      );
    }
    return this.reading;
  }
}
