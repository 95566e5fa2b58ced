import { SharedRequest } from '@/core/sharedRequest';
import { log } from '@/core/log';
import { OperationController, operationKinds } from '@/core/operation';
import { registryEntry } from '@/core/registry';
import { onSessionEnd } from '@/core/sessionReset';
import { parseDecimal } from '@/core/format';
import { CategoriesService, GetAllServiceDetails, GetOneServiceDetails } from './catalogue.api';
import {
  GetAllServicesModel,
  GetCategoriesModel,
  GetOneServiceDetailsModel,
  emptyCategories,
  emptyOneService,
  emptyServices,
  type CategoryItem,
  type Data,
  type ServiceDatum,
  type ServiceItem,
} from './catalogue.models';
import { fromJson, parseDecimalInteger } from '@/core/json/codecs';
import { isAnyPlatformTapped } from './platforms';

// A 2xx other than 200 brings no new data, and no message either.
const otherSuccess = [201, 202, 203, 204, 205, 206];

type Defaults = { min: string; max: string; price: string };
const listDefaults: Defaults = { min: '00.00', max: '00.00', price: '00.00' };
// The service picker shows these while a cached narrowing waits for nothing better.
const pickerDefaults: Defaults = { min: 'loading...', max: 'loading...', price: '00.00' };

function toServiceItem(datum: ServiceDatum, defaults: Defaults): ServiceItem {
  return {
    id: String(datum.id),
    name: datum.name ?? '',
    min: datum.min ?? defaults.min,
    max: datum.max ?? defaults.max,
    price: datum.price ?? defaults.price,
    description: datum.description?.trim() ?? '',
  };
}

/** The quantities a service sells, from its catalogue texts; none unless both read as whole numbers. */
export type QuantityRange = { min: number; max: number };

export function quantityRangeOf(min: string, max: string): QuantityRange | undefined {
  const low = parseDecimalInteger(min.trim());
  const high = parseDecimalInteger(max.trim());
  if (low === undefined || high === undefined || low < 0 || high < low) return undefined;
  return { min: low, max: high };
}

const emptyData = (): Data => ({
  id: null,
  category_id: null,
  api_provider_id: null,
  api_service_id: null,
  manual_api: null,
  name: null,
  description: null,
  min: null,
  max: null,
  price: null,
  status: null,
  type: null,
  dripfeed: null,
  refill: null,
});

/** The shortest text that reads back to the same double, always with a fractional part. */
export function doubleText(value: number): string {
  const shortest = String(value);
  if (!Number.isFinite(value) || shortest.includes('.')) return shortest;
  const exponent = shortest.indexOf('e');
  return exponent < 0
    ? `${shortest}.0`
    : `${shortest.slice(0, exponent)}.0${shortest.slice(exponent)}`;
}

/**
 * A search by name over one list of services, from their names lower-cased once (when the
 * catalogue arrived), so a keystroke costs one pass of `includes`.
 */
export class NameSearch {
  readonly #names: readonly string[];

  constructor(lowerCaseNames: readonly string[]) {
    this.#names = lowerCaseNames;
  }

  /**
   * The positions of the names that contain every word of `query` (in any order and letter
   * case), in list order; none (every service) for a query of only spaces.
   */
  search(query: string): number[] | undefined {
    const words = query.toLowerCase().split(/\s+/).filter(Boolean);
    if (words.length === 0) return undefined;
    const positions: number[] = [];
    this.#names.forEach((name, position) => {
      if (words.every((word) => name.includes(word))) positions.push(position);
    });
    return positions;
  }
}

/** The one owner of the service catalogue, the category and service choice, and the charge. */
export class CategoriesController extends OperationController {
  readonly #categoriesService = new CategoriesService();
  readonly #allServicesService = new GetAllServiceDetails();
  readonly #oneServiceService = new GetOneServiceDetails();

  #getAllServicesModel: GetAllServicesModel = emptyServices();
  // Lower-cased once per catalogue load, so narrowing by platform is one pass of `includes`.
  #lowerCaseNames: (string | null)[] = [];
  #getCategoriesModel: GetCategoriesModel = emptyCategories();
  #getOneServiceDetailsModel: GetOneServiceDetailsModel = emptyOneService();
  #categoryItems: CategoryItem[] = [];
  #dropdownItems: ServiceItem[] = [];
  #dropdownSearch = new NameSearch([]);
  #serviceItems: ServiceItem[] = [];
  #filteredData: ServiceDatum[] = [];

  // No service is chosen until the user picks one: an order never goes to a service the form
  // does not show.
  #selectedServiceValue = '';
  #selectedServiceName = '';
  #selectedServicePrice = '0.0';
  #selectedServiceRange: QuantityRange | undefined;
  #selectedCategoryId: string | undefined;
  #selectedCategoryName = '';
  #hasChosenCategory = false;
  #hasChosenService = false;
  #hasTappedStatus = false;

  #hasCategoriesFailed = false;
  #hasCatalogueFailed = false;
  readonly #catalogueRequest = new SharedRequest<boolean>();
  #pendingQuery: string | undefined;
  #narrowing: Promise<unknown> = Promise.resolve();

  constructor() {
    super();
    onSessionEnd(() => this.disposeCategries());
  }

  get getAllServicesModel(): GetAllServicesModel {
    return this.#getAllServicesModel;
  }
  get getCategoriesModel(): GetCategoriesModel {
    return this.#getCategoriesModel;
  }
  get getOneServiceDetailsModel(): GetOneServiceDetailsModel {
    return this.#getOneServiceDetailsModel;
  }
  get categoryItems(): readonly CategoryItem[] {
    return this.#categoryItems;
  }
  get dropdownItems(): readonly ServiceItem[] {
    return this.#dropdownItems;
  }
  get serviceItems(): readonly ServiceItem[] {
    return this.#serviceItems;
  }
  get filteredData(): readonly ServiceDatum[] {
    return this.#filteredData;
  }
  /** Id of the service an order will be placed for; "" until a service is chosen. */
  get selectedServiceValue(): string {
    return this.#selectedServiceValue;
  }
  get selectedServiceName(): string {
    return this.#selectedServiceName;
  }
  get selectedServicePrice(): string {
    return this.#selectedServicePrice;
  }
  /** The quantities the chosen service sells; none while no service (or no readable range) is chosen. */
  get selectedServiceRange(): QuantityRange | undefined {
    return this.#selectedServiceRange;
  }
  get selectedCategoryName(): string {
    return this.#selectedCategoryName;
  }
  get hasChosenCategory(): boolean {
    return this.#hasChosenCategory;
  }
  get hasChosenService(): boolean {
    return this.#hasChosenService;
  }
  get hasTappedStatus(): boolean {
    return this.#hasTappedStatus;
  }
  /** Whether the category list could not be loaded and none is held. */
  get hasCategoriesFailedToLoad(): boolean {
    return this.#hasCategoriesFailed && this.#categoryItems.length === 0;
  }
  /** Whether the service catalogue could not be loaded and none is held. */
  get hasCatalogueFailedToLoad(): boolean {
    return this.#hasCatalogueFailed && this.#getAllServicesModel.data.length === 0;
  }
  /** Settles when the latest category narrowing has finished (at once when none is running). */
  get narrowing(): Promise<unknown> {
    return this.#narrowing;
  }

  #setCatalogue(model: GetAllServicesModel): void {
    this.#getAllServicesModel = model;
    this.#lowerCaseNames = model.data.map((datum) => datum.name?.toLowerCase() ?? null);
    if (this.#pendingQuery !== undefined && model.data.length > 0) {
      this.searchByName(this.#pendingQuery);
    }
  }

  /**
   * Requests the service list; one request serves every caller that asks while it runs, so the
   * replies can never come back in another order than the taps that waited for them.
   */
  #loadCatalogue(): Promise<boolean> {
    return this.#catalogueRequest.run(async () => {
      const isLoaded = await this.runOperation({
        name: 'service list',
        request: () => this.#allServicesService.getAllServicesDetails(),
        // The pickers show their own waiting; the controller's loading state stays idle.
        ...operationKinds.backgroundRead,
        quietStatus: otherSuccess,
        accept: (reply) => {
          this.#setCatalogue(fromJson(GetAllServicesModel, reply.data));
          // A fixed line of the debug log, read as it stands by those who follow the log.
          // This file's debug lines are fixed texts, read verbatim outside the program.
          log.debug('Service has been gotten !!!');
        },
      });
      this.#hasCatalogueFailed = !isLoaded;
      return isLoaded;
    });
  }

  /** The catalogue, loaded when none is held; false when it could not be loaded. */
  async #catalogue(): Promise<boolean> {
    return this.#getAllServicesModel.data.length > 0 || this.#loadCatalogue();
  }

  async toGetAllCategories(): Promise<boolean> {
    let isSuccess = false;
    const isLoaded = await this.runOperation({
      name: 'category list',
      request: async () => {
        const reply = await this.#categoriesService.getAllCategories();
        void this.toGetAllServiceDetail();
        log.debug(`Received JSON: ${JSON.stringify(reply.data)}`);
        return reply;
      },
      ...operationKinds.backgroundRead,
      quietStatus: otherSuccess,
      accept: (reply) => {
        const model = fromJson(GetCategoriesModel, reply.data);
        this.#getCategoriesModel = model;
        this.#categoryItems = model.data.map((datum) => ({
          id: String(datum.id),
          name: datum.name ?? '',
        }));
        log.debug('INFO: Success converting data to model');
        // The list is replaced even so; the picker shows it either way.
        isSuccess = model.status === 'success';
      },
    });
    this.#hasCategoriesFailed = !isLoaded;
    return isSuccess;
  }

  /** The price list's services: the platform-narrowed ones while a platform is selected. */
  async toGetAllServiceDetail(): Promise<ServiceItem[]> {
    this.#hasTappedStatus = isAnyPlatformTapped();
    log.debug(`Has Any Button Been Tapped? => ${this.#hasTappedStatus}`);
    if (!(await this.#catalogue())) return this.#serviceItems;
    const source = this.#hasTappedStatus ? this.#filteredData : this.#getAllServicesModel.data;
    this.#serviceItems = source.map((datum) => toServiceItem(datum, listDefaults));
    return this.#serviceItems;
  }

  async toGetOneServiceDetail(id: string): Promise<boolean> {
    let isSuccess = false;
    await this.runOperation({
      name: 'one service',
      request: () => this.#oneServiceService.getOneServicesDetails(id),
      ...operationKinds.quietReload,
      // Nothing on screen reads it: its failures are no news to the user.
      quietStatus: otherSuccess,
      accept: (reply) => {
        this.#getOneServiceDetailsModel = fromJson(GetOneServiceDetailsModel, reply.data);
        isSuccess = this.#getOneServiceDetailsModel.status === 'success';
      },
    });
    return isSuccess;
  }

  #servicesOfCategory(categoryId: string): ServiceDatum[] {
    const data = this.#getAllServicesModel.data;
    const matches: ServiceDatum[] = [];
    const names: string[] = [];
    data.forEach((datum, index) => {
      if (datum.category_id !== categoryId) return;
      matches.push(datum);
      names.push(this.#lowerCaseNames[index] ?? '');
    });
    this.#dropdownSearch = new NameSearch(names);
    return matches;
  }

  /** The search by name over `dropdownItems`; a new one for each narrowing. */
  get dropdownSearch(): NameSearch {
    return this.#dropdownSearch;
  }

  /**
   * The services of one category, for the service picker. The catalogue the form's opening
   * loaded (or is loading) serves every tap: one download per opening, not one more per tap.
   */
  toGetDropdownItemsById(categoryId: string): Promise<ServiceItem[]> {
    const run = async (): Promise<ServiceItem[]> => {
      if (this.#dropdownItems.length > 0) {
        const matches = this.#servicesOfCategory(categoryId);
        this.#dropdownItems = matches.map((datum) => toServiceItem(datum, pickerDefaults));
        const first = matches[0];
        if (first) void this.toGetOneServiceDetail(String(first.id));
        return this.#dropdownItems;
      }
      if (!(await this.#catalogue())) return [];
      this.#dropdownItems = this.#servicesOfCategory(categoryId).map((datum) =>
        toServiceItem(datum, listDefaults),
      );
      return this.#dropdownItems;
    };
    const result = run();
    this.#narrowing = result;
    return result;
  }

  /** The service picker's "Try again": the chosen category's services, the catalogue loaded anew. */
  reloadServicesOfChosenCategory(): Promise<ServiceItem[]> {
    const categoryId = this.#selectedCategoryId;
    if (categoryId === undefined) return this.#catalogue().then(() => []);
    return this.toGetDropdownItemsById(categoryId);
  }

  /** Choosing another category drops the service chosen for the previous one. */
  setCatValue(id: string, name: string): void {
    if (this.#selectedCategoryId !== id) this.#dropService();
    this.#selectedCategoryId = id;
    this.#selectedCategoryName = name;
    this.#hasChosenCategory = true;
    this.notifyListeners();
  }

  #dropService(): void {
    this.#selectedServiceValue = '';
    this.#selectedServiceName = '';
    this.#selectedServicePrice = '0.0';
    this.#selectedServiceRange = undefined;
    this.#hasChosenService = false;
  }

  /** Chooses a service; `range`, the quantities it sells, where the catalogue gives them. */
  setServiceValue(id: string, name: string, price: string, range?: QuantityRange): void {
    this.#selectedServiceValue = id;
    this.#selectedServiceName = name;
    this.#selectedServicePrice = price;
    this.#selectedServiceRange = range;
    this.#hasChosenService = true;
    this.notifyListeners();
  }

  /**
   * "Order again": chooses the category and service of an earlier order as the catalogue has them
   * now (today's price and limits, not the order's). False when the catalogue could not be loaded
   * or no longer sells the service; the choice on hand is then dropped, never left standing for
   * a service the user did not pick.
   */
  async chooseServiceAgain(serviceId: string): Promise<boolean> {
    const isLoaded = await this.#catalogue();
    const datum = isLoaded
      ? this.#getAllServicesModel.data.find((entry) => String(entry.id) === serviceId)
      : undefined;
    if (!datum) {
      this.#dropService();
      this.notifyListeners();
      return false;
    }
    const categoryId = datum.category_id ?? '';
    if (this.#categoryItems.length === 0) await this.toGetAllCategories();
    const category = this.#categoryItems.find((item) => item.id === categoryId);
    this.setCatValue(categoryId, category?.name ?? '');
    if (category === undefined) this.#hasChosenCategory = false;
    // The service picker of the form then lists this category's services.
    await this.toGetDropdownItemsById(categoryId);
    const item = toServiceItem(datum, listDefaults);
    this.setServiceValue(item.id, item.name, item.price, quantityRangeOf(item.min, item.max));
    return true;
  }

  /** The charge of `quantity` units at `price` per 1000, as decimal text ("625.0"). */
  calculatePricePerUnit(price: string, quantity: string): string {
    const perThousand = parseDecimal(price) ?? 0;
    const units = parseDecimalInteger(quantity.trim()) ?? 0;
    const charge = (perThousand / 1000) * units;
    log.debug(
      `${doubleText(charge)} This is the price o ${price} We have to order this amount ${quantity}`,
    );
    return doubleText(charge);
  }

  /** Narrows the catalogue to the services whose lower-cased name contains `query`. */
  searchByName(query: string): ServiceDatum[] | undefined {
    const data = this.#getAllServicesModel.data;
    if (data.length === 0) {
      // A platform tapped after a failed first load: the reload narrows to it when it lands.
      this.#pendingQuery = query;
      return undefined;
    }
    this.#pendingQuery = undefined;
    const matches: ServiceDatum[] = [];
    this.#lowerCaseNames.forEach((name, index) => {
      const datum = data[index];
      if (datum && name !== null && name.includes(query)) matches.push(datum);
    });
    this.#filteredData = matches;
    // The count, not the list: writing thousands of records per tap would stall the screen.
    log.debug(`searchByName ${query}: ${matches.length} services`);
    return matches;
  }

  /** The reset of account deletion: the catalogue is loaded again on next use. */
  disposeCategries(): void {
    this.#dropdownItems = [];
    this.#dropdownSearch = new NameSearch([]);
    this.#setCatalogue({ ...this.#getAllServicesModel, data: [] });
    this.#getCategoriesModel = { ...this.#getCategoriesModel, data: [] };
    this.#getOneServiceDetailsModel = { ...this.#getOneServiceDetailsModel, data: emptyData() };
    this.#filteredData = [];
    this.#pendingQuery = undefined;
    this.#hasCategoriesFailed = false;
    this.#hasCatalogueFailed = false;
  }
}

export const tovuCategoriesController = registryEntry(
  'tovuCategoriesController',
  () => new CategoriesController(),
);
