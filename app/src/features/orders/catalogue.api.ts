/*
 * Sends the catalogue's three GET requests through `connect` and returns each reply undecoded. The
 * two list calls go out with the `H4` headers, the single-service call with `H5`, and only that
 * one logs its reply body.
 */
import { connect, H4, H5, type ApiResponse } from '@/core/api/connect';
import { log } from '@/core/log';

export class CategoriesService {
  getAllCategories(): Promise<ApiResponse> {
    return connect({ customHeaders: H4 }).get('/services/categories');
  }
}

export class GetAllServiceDetails {
  getAllServicesDetails(): Promise<ApiResponse> {
    return connect({ customHeaders: H4 }).get('/services');
  }
}

export class GetOneServiceDetails {
  async getOneServicesDetails(id: string): Promise<ApiResponse> {
    // The server's route takes the id inside literal braces: "/services/{57}".
    const response = await connect({ customHeaders: H5 }).get(`/services/{${id}}`);
    // `JSON.stringify(undefined)` gives undefined, so a reply without a body is logged as the text
    // "undefined".
    log.debug(JSON.stringify(response.data) ?? String(response.data));
    return response;
  }
}
