// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server, apiUrl } from '@/testing/server';
import { freshServices } from '@/testing/harness';
import { readController } from '@/core/registry';
import { endSessionData } from '@/core/sessionReset';
import {
  quantityRangeOf,
  tovuCategoriesController,
  type CategoriesController,
} from './CategoriesController';
import { resetAllBooleanVariables, setOnlyPlatformFlag } from './platforms';

/**
 * The order and the gaps matter to the expectations below. Services 1 and 2 belong to category 9,
 * services 3 and 4 to category 1. Limits and prices come both as text and as numbers, and service
 * 4 has no name, limits or price, so it shows each default.
 */
const catalogue = [
  { id: 1, category_id: '9', name: 'TikTok Views - Fast', min: '10', max: '5000', price: '25' },
  { id: 2, category_id: '9', name: 'TikTok Likes', price: '300' },
  {
    id: 3,
    category_id: '1',
    name: 'Instagram Followers',
    description: ' Start: 0-6 hours\nSpeed: 1K/Day ',
    min: 20,
    max: 2000,
    price: 1200,
  },
  { id: 4, category_id: '1' },
];

let services: Awaited<ReturnType<typeof freshServices>>;
let controller: CategoriesController;
/**
 * Paths in the order the requests arrive. The handlers push to whichever array this variable
 * holds, so each test starts from an empty record.
 */
let requests: string[];

/** Answers the catalogue routes and records every path asked for. */
function serveCatalogue({ list = catalogue as Record<string, unknown>[], status = 200 } = {}) {
  // Handlers added by a later server.use are tried first, so a test can call this and then
  // override a single route. Within this call the first match wins, so the categories route must
  // stand before the ":id" route, which would match it too.
  server.use(
    http.get(apiUrl('/services/categories'), () => {
      requests.push('/services/categories');
      return HttpResponse.json({
        status: 'success',
        data: [
          { id: 9, name: 'TikTok' },
          { id: '1', name: 'Instagram' },
        ],
      });
    }),
    http.get(apiUrl('/services'), () => {
      requests.push('/services');
      // The status option applies to this route only; the categories keep answering 200.
      return HttpResponse.json({ status: 'success', data: list }, { status });
    }),
    http.get(apiUrl('/services/:id'), ({ request }) => {
      // Keeps what follows "/services" and decodes it, so an id sent in percent-encoded braces is
      // recorded as "/{57}".
      requests.push(decodeURIComponent(new URL(request.url).pathname.replace(/.*\/services/, '')));
      return HttpResponse.json({ status: 'success', data: null });
    }),
  );
}

beforeEach(async () => {
  services = await freshServices({ token: 't' });
  controller = readController(tovuCategoriesController);
  requests = [];
  // The platform flags are set through their own module, not the controller. One left on by an
  // earlier test would make the price list read the narrowed services instead of the whole
  // catalogue.
  resetAllBooleanVariables();
});

describe('calculatePricePerUnit', () => {
  // The price is per 1000 units: 2500 / 1000 * 250 = 625, written "625.0" because the text must
  // have a fractional part. With an exponent the ".0" goes before it, so 3e-7 becomes "3.0e-7". An
  // unreadable price, or a quantity that is not a whole number such as "1.5", counts as 0.
  it.each([
    ['2500', '250', '625.0'],
    ['0.5', '1500', '0.75'],
    ['0.1', '3', '0.00030000000000000003'],
    ['0.0', '1000', '0.0'],
    ['not a price', '100', '0.0'],
    ['2500', '', '0.0'],
    ['2500', '1.5', '0.0'],
    ['0.0003', '1', '3.0e-7'],
  ])('price %j × quantity %j is %j', (price, quantity, charge) => {
    expect(controller.calculatePricePerUnit(price, quantity)).toBe(charge);
  });

  it('charges nothing before a service is chosen', () => {
    expect(controller.selectedServiceValue).toBe('');
    expect(controller.calculatePricePerUnit(controller.selectedServicePrice, '500')).toBe('0.0');
  });
});

describe('toGetAllCategories', () => {
  it('lists the categories and starts loading the catalogue', async () => {
    serveCatalogue();
    expect(await controller.toGetAllCategories()).toBe(true);
    expect(controller.categoryItems).toEqual([
      { id: '9', name: 'TikTok' },
      { id: '1', name: 'Instagram' },
    ]);
    // The category call starts the catalogue download without awaiting it, so its end has to be
    // polled for. It starts only after the category reply has arrived, which fixes the order of
    // the two requests below.
    await expect.poll(() => controller.getAllServicesModel.data.length).toBe(4);
    expect(requests).toEqual(['/services/categories', '/services']);
  });

  it('replaces the list but fails on a "status" other than success', async () => {
    serveCatalogue();
    server.use(
      http.get(apiUrl('/services/categories'), () =>
        HttpResponse.json({ status: 'error', data: [{ id: 2, name: 'New' }] }),
      ),
    );
    expect(await controller.toGetAllCategories()).toBe(false);
    // The items are replaced before the status is judged, so a false result does not mean the old
    // list is still there. The numeric id 2 becomes the text "2".
    expect(controller.categoryItems).toEqual([{ id: '2', name: 'New' }]);
  });

  // None of these replies gets as far as replacing the list: the model is read in full before
  // anything is assigned, so a bad name leaves the two earlier categories in place.
  it.each([
    ['a server error', () => HttpResponse.json({ message: 'Down for repairs' }, { status: 500 })],
    ['a name that is not text', () => HttpResponse.json({ data: [{ id: 3, name: 7 }] })],
    ['a 204 without data', () => new HttpResponse(null, { status: 204 })],
  ])('keeps the old list on %s', async (_case, reply) => {
    serveCatalogue();
    await controller.toGetAllCategories();
    server.use(http.get(apiUrl('/services/categories'), reply));
    expect(await controller.toGetAllCategories()).toBe(false);
    expect(controller.categoryItems).toHaveLength(2);
    // The held list stays on screen: nothing says it could not be loaded.
    expect(controller.hasCategoriesFailedToLoad).toBe(false);
  });
});

describe('a list that could not be loaded', () => {
  // The rows hold functions because the table is built before beforeEach has assigned the
  // controller.
  it.each([
    [
      'the categories',
      '/services/categories',
      () => controller.toGetAllCategories(),
      () => controller.hasCategoriesFailedToLoad,
    ],
    [
      'the catalogue',
      '/services',
      () => controller.toGetAllServiceDetail(),
      () => controller.hasCatalogueFailedToLoad,
    ],
  ])(
    'says so for %s while none is held, and no more once a try brings them',
    async (_case, path, load, hasFailed) => {
      serveCatalogue();
      server.use(http.get(apiUrl(path), () => HttpResponse.error()));
      await load();
      await controller.narrowing;
      expect(hasFailed()).toBe(true);
      server.resetHandlers();
      serveCatalogue();
      // The failed load left no data, so this asks the server again, and its outcome overwrites
      // the failure flag.
      await load();
      expect(hasFailed()).toBe(false);
    },
  );

  it("the service picker's try loads the chosen category's services again", async () => {
    server.use(http.get(apiUrl('/services'), () => HttpResponse.error()));
    // Only records the category id and name, without loading anything; the reload below takes the
    // id from here. The first reload fails and leaves the picker list empty, so the second goes
    // through the catalogue download again.
    controller.setCatValue('9', 'TikTok');
    expect(await controller.reloadServicesOfChosenCategory()).toEqual([]);
    expect(controller.hasCatalogueFailedToLoad).toBe(true);
    server.resetHandlers();
    serveCatalogue();
    const items = await controller.reloadServicesOfChosenCategory();
    expect(items.map((item) => item.name)).toEqual(['TikTok Views - Fast', 'TikTok Likes']);
    expect(controller.hasCatalogueFailedToLoad).toBe(false);
  });
});

describe('toGetAllServiceDetail', () => {
  it('loads the catalogue once, however many ask at the same time', async () => {
    serveCatalogue();
    // Both calls find no catalogue and share the one running request. The third call, after them,
    // finds four records held and sends nothing, so a single path is recorded.
    const [first] = await Promise.all([
      controller.toGetAllServiceDetail(),
      controller.toGetAllServiceDetail(),
    ]);
    await controller.toGetAllServiceDetail();
    expect(requests).toEqual(['/services']);
    expect(first?.[3]).toEqual({
      id: '4',
      name: '',
      min: '00.00',
      max: '00.00',
      price: '00.00',
      description: '',
    });
    expect(first?.[2]).toMatchObject({ min: '20', max: '2000', price: '1200' });
  });

  it('lists the platform-narrowed services while a platform is selected', async () => {
    serveCatalogue();
    await controller.toGetAllServiceDetail();
    // The flag and the search work together: the flag makes the price list read the narrowed
    // services, and the search fills them. With the flag alone the list would be empty here. The
    // query is lower case because it is compared as it stands with lower-cased names.
    setOnlyPlatformFlag('tiktok');
    controller.searchByName('tiktok');
    const items = await controller.toGetAllServiceDetail();
    expect(controller.hasTappedStatus).toBe(true);
    expect(items.map((item) => item.id)).toEqual(['1', '2']);
  });

  // Both replies fail the load, but 202 is among the quiet statuses, so only the 500 raises a
  // toast.
  it.each([
    ['a server error', 500, () => services.toasts.length === 1],
    ['a 202 reply', 202, () => services.toasts.length === 0],
  ])('keeps the old list on %s', async (_case, status, toastCheck) => {
    serveCatalogue({ list: [{ id: 1, name: 'Old' }] });
    await controller.toGetAllServiceDetail();
    // The reset empties the catalogue, which forces a new request, but leaves the price list's
    // items alone. Those are what a failed load returns.
    controller.disposeCategries();
    server.use(
      http.get(apiUrl('/services'), () =>
        HttpResponse.json({ message: 'Try later', data: [] }, { status }),
      ),
    );
    expect((await controller.toGetAllServiceDetail()).map((item) => item.name)).toEqual(['Old']);
    expect(toastCheck()).toBe(true);
  });

  it('requests the catalogue again after sign-out', async () => {
    serveCatalogue();
    await controller.toGetAllServiceDetail();
    // Ending the session runs the controller's reset. The undefined search result below shows that
    // no catalogue is held any more, so the next call has to download it.
    endSessionData();
    expect(controller.searchByName('tiktok')).toBeUndefined();
    await controller.toGetAllServiceDetail();
    expect(requests).toEqual(['/services', '/services']);
  });
});

describe('toGetDropdownItemsById', () => {
  it('loads the catalogue when nothing was narrowed yet, without a one-service request', async () => {
    serveCatalogue();
    // With no picker list held, this takes the path through the catalogue: missing limits read
    // "00.00" and no single service is requested. Trimming removes only the outer spaces of the
    // description; its line break stays.
    const items = await controller.toGetDropdownItemsById('1');
    expect(items).toEqual([
      {
        id: '3',
        name: 'Instagram Followers',
        min: '20',
        max: '2000',
        price: '1200',
        description: 'Start: 0-6 hours\nSpeed: 1K/Day',
      },
      { id: '4', name: '', min: '00.00', max: '00.00', price: '00.00', description: '' },
    ]);
    expect(controller.dropdownItems).toEqual(items);
    expect(requests).toEqual(['/services']);
  });

  it('narrows from the cache afterwards and asks for the first match', async () => {
    serveCatalogue();
    await controller.toGetDropdownItemsById('1');
    // A picker list is held now, so missing limits read "loading..." and the first match, service
    // 1, is requested. That request is not awaited, hence the poll.
    const items = await controller.toGetDropdownItemsById('9');
    expect(items[1]).toEqual({
      id: '2',
      name: 'TikTok Likes',
      min: 'loading...',
      max: 'loading...',
      price: '300',
      description: '',
    });
    await expect.poll(() => requests).toEqual(['/services', '/{1}']);
  });

  it('narrows every tap of one opening from one catalogue download', async () => {
    serveCatalogue();
    await controller.toGetAllCategories();
    await expect.poll(() => controller.getAllServicesModel.data.length).toBe(4);
    // An unknown category leaves the picker list empty, so the next tap takes the catalogue path
    // again. The catalogue itself is held, so neither tap adds a request.
    expect(await controller.toGetDropdownItemsById('404')).toEqual([]);
    expect((await controller.toGetDropdownItemsById('1')).map((item) => item.id)).toEqual([
      '3',
      '4',
    ]);
    expect(requests).toEqual(['/services/categories', '/services']);
  });

  it('keeps the list of the category tapped last when an earlier reply comes late', async () => {
    // The first reply waits for the test; any request after the release is answered at once.
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release is already the real resolver when the test
    // calls it.
    const released = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(apiUrl('/services'), async () => {
        requests.push('/services');
        await released;
        return HttpResponse.json({ status: 'success', data: catalogue });
      }),
    );
    const earlier = controller.toGetDropdownItemsById('1');
    // The first request must have reached the server before the second tap, so that this tap joins
    // a download still running. Both then continue from the same reply in tap order, and category
    // 9 is written last.
    await expect.poll(() => requests).toEqual(['/services']);
    const later = controller.toGetDropdownItemsById('9');
    release();
    await Promise.all([earlier, later]);
    expect(controller.dropdownItems.map((item) => item.id)).toEqual(['1', '2']);
    // A second download for the later tap could land before or after the first one.
    expect(requests).toEqual(['/services']);
  });

  it('returns an empty list and keeps the old one when the catalogue cannot be loaded', async () => {
    serveCatalogue();
    await controller.toGetDropdownItemsById('1');
    // Empties both the picker list and the catalogue, so the next narrowing must download. When
    // that fails, it returns before touching the picker list, which stays as the reset left it.
    controller.disposeCategries();
    server.use(http.get(apiUrl('/services'), () => HttpResponse.error()));
    expect(await controller.toGetDropdownItemsById('9')).toEqual([]);
    expect(controller.dropdownItems).toEqual([]);
  });
});

describe('the services browser', () => {
  it('narrows the reloaded catalogue to a platform tapped after a failed first load', async () => {
    server.use(http.get(apiUrl('/services'), () => HttpResponse.error()));
    expect(await controller.toGetAllServiceDetail()).toEqual([]);
    setOnlyPlatformFlag('tiktok');
    // With no catalogue the query is only remembered. The next load that brings data runs it
    // before the price list is built, so the list is already narrowed.
    expect(controller.searchByName('tiktok')).toBeUndefined();
    serveCatalogue();
    const items = await controller.toGetAllServiceDetail();
    expect(items.map((item) => item.name)).toEqual(['TikTok Views - Fast', 'TikTok Likes']);
  });

  it('does not narrow a later catalogue to a platform the reset forgot', async () => {
    server.use(http.get(apiUrl('/services'), () => HttpResponse.error()));
    controller.searchByName('tiktok');
    // The reset also forgets the remembered query. Otherwise the load below would run it and leave
    // services 1 and 2 in the narrowed list.
    controller.disposeCategries();
    serveCatalogue();
    await controller.toGetAllServiceDetail();
    expect(controller.filteredData).toEqual([]);
  });
});

describe('the choice', () => {
  it('drops the chosen service when another category is chosen, not when the same one is', () => {
    controller.setCatValue('9', 'TikTok');
    controller.setServiceValue('2', 'TikTok Likes', '300');
    // The same id keeps the service; only a different id, as in the next choice, clears its id,
    // name, price and range.
    controller.setCatValue('9', 'TikTok');
    expect(controller.hasChosenService).toBe(true);
    controller.setCatValue('1', 'Instagram');
    expect([
      controller.selectedCategoryName,
      controller.hasChosenService,
      controller.selectedServiceValue,
      controller.selectedServicePrice,
    ]).toEqual(['Instagram', false, '', '0.0']);
  });
});

describe('chooseServiceAgain', () => {
  it('chooses the category and the service as the catalogue sells them today', async () => {
    serveCatalogue();
    // No categories are held, so they are fetched too, for the name "TikTok". The category is set
    // before the service, since choosing a different category drops the service. The texts "10"
    // and "5000" become the numeric range.
    expect(await controller.chooseServiceAgain('1')).toBe(true);
    expect([
      controller.selectedCategoryName,
      controller.selectedServiceValue,
      controller.selectedServiceName,
      controller.selectedServicePrice,
      controller.selectedServiceRange,
    ]).toEqual(['TikTok', '1', 'TikTok Views - Fast', '25', { min: 10, max: 5000 }]);
    // The form's service picker lists that category.
    expect(controller.dropdownItems.map((item) => item.id)).toEqual(['1', '2']);
  });

  // Id 77 is in neither reply. Both cases drop service 2, chosen beforehand, rather than leave it
  // standing.
  it.each([
    ['no longer sold', { list: catalogue as Record<string, unknown>[] }],
    ['in a catalogue that cannot be loaded', { status: 500 }],
  ])('leaves no service chosen for a service %s', async (_case, reply) => {
    serveCatalogue(reply);
    controller.setCatValue('9', 'TikTok');
    controller.setServiceValue('2', 'TikTok Likes', '300');
    expect(await controller.chooseServiceAgain('77')).toBe(false);
    expect([controller.hasChosenService, controller.selectedServiceValue]).toEqual([false, '']);
  });
});

describe('searchByName', () => {
  it('keeps names containing the key in any case and drops nameless services', async () => {
    serveCatalogue();
    await controller.toGetAllServiceDetail();
    // The ids are numbers here because the search returns the catalogue's own records, not the
    // items with text ids made for the lists.
    expect(controller.searchByName('tiktok')?.map((datum) => datum.id)).toEqual([1, 2]);
    // No match gives an empty list and replaces the narrowed one; undefined is kept for when no
    // catalogue is held.
    expect(controller.searchByName('deezer')).toEqual([]);
    expect(controller.filteredData).toEqual([]);
  });

  it('leaves the narrowed list alone while no catalogue is loaded', () => {
    expect(controller.searchByName('tiktok')).toBeUndefined();
  });
});

describe("the service picker's search", () => {
  it('finds the names of the category narrowed last that hold the words typed, in any order and case', async () => {
    serveCatalogue();
    await controller.toGetDropdownItemsById('9');
    // Results are positions in the picker list: "tiktok views - fast" is 0 and "tiktok likes" is
    // 1. No single name holds both "fast" and "likes". A blank query gives undefined, meaning no
    // filter, unlike the empty list of a search without matches. Each narrowing makes a new search
    // object, so the getter is read again after the category changes.
    const search = controller.dropdownSearch;
    expect(search.search('  VIEWS ')).toEqual([0]);
    expect(search.search('fast  tiktok')).toEqual([0]);
    expect(search.search('fast likes')).toEqual([]);
    expect(search.search('tiktok')).toEqual([0, 1]);
    expect(search.search('instagram')).toEqual([]);
    expect(search.search('   ')).toBeUndefined();
    await controller.toGetDropdownItemsById('1');
    expect(controller.dropdownSearch.search('instagram')).toEqual([0]);
    // A service without a name is never found, and does not break the search.
    expect(controller.dropdownSearch.search('null')).toEqual([]);
  });

  it('is empty after sign-out', async () => {
    serveCatalogue();
    await controller.toGetDropdownItemsById('9');
    endSessionData();
    expect(controller.dropdownSearch.search('tiktok')).toEqual([]);
  });
});

describe('the quantity range of a service', () => {
  // Spaces around a number are trimmed and equal limits are allowed. The placeholder texts "00.00"
  // and "loading..." do not read as whole numbers, so they give no range, and neither does a
  // maximum below the minimum.
  it.each([
    ['10', '5000', { min: 10, max: 5000 }],
    [' 1 ', '1', { min: 1, max: 1 }],
    ['00.00', '00.00', undefined],
    ['loading...', 'loading...', undefined],
    ['500', '100', undefined],
    ['', '100', undefined],
  ])('min %j and max %j read as %j', (min, max, range) => {
    expect(quantityRangeOf(min, max)).toEqual(range);
  });

  it('is kept with the chosen service and dropped with it', () => {
    controller.setCatValue('9', 'TikTok');
    controller.setServiceValue('1', 'TikTok Views - Fast', '25', { min: 10, max: 5000 });
    expect(controller.selectedServiceRange).toEqual({ min: 10, max: 5000 });
    // Choosing category 1 drops the service of category 9 and its range with it, so old limits
    // cannot apply to a later choice.
    controller.setCatValue('1', 'Instagram');
    expect(controller.selectedServiceRange).toBeUndefined();
  });
});

describe('toGetOneServiceDetail', () => {
  it('asks for the id inside literal braces', async () => {
    serveCatalogue();
    // The reply carries null data, yet the result is true: only its "success" status decides.
    expect(await controller.toGetOneServiceDetail('57')).toBe(true);
    expect(requests).toEqual(['/{57}']);
  });
});
