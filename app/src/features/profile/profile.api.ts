import { connect, H2, H6, type ApiResponse } from '@/core/api/connect';

// Paths and body keys are the server's own, read verbatim: they stay exactly as written.

/** Reads the signed-in user's profile and referrals. */
export class GetProfileService {
  getProfileDetails(): Promise<ApiResponse> {
    return connect({ customHeaders: H2 }).get('/user/profile');
  }

  getReferralDetails(): Promise<ApiResponse> {
    return connect({ customHeaders: H2 }).get('/user/referrals');
  }

  /** The form holds one part, "image", with the picture's file name. */
  setProfilePic(form: FormData): Promise<ApiResponse> {
    return connect({ customHeaders: H6 }).post('/user/profile-image', { form });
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
