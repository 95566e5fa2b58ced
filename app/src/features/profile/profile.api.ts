import { connect, H2, type ApiResponse } from '@/core/api/connect';

/** Reads the signed-in user's profile and referrals. */
export class GetProfileService {
  getProfileDetails(): Promise<ApiResponse> {
    return connect({ customHeaders: H2 }).get('/user/profile');
  }

  getReferralDetails(): Promise<ApiResponse> {
    return connect({ customHeaders: H2 }).get('/user/referrals');
  }
}

/** Saves edited personal details. */
export class EditDetailService {
  editDetails(
    firstName: string,
    lastName: string,
    address: string,
    phone: string,
    country: string,
  ): Promise<ApiResponse> {
    return connect({ customHeaders: H2 }).put('/user/profile', {
      json: { fname: firstName, lname: lastName, address, phone, country },
    });
  }
}
