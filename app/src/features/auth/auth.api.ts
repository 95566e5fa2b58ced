/*
 * Sends the account requests: sign-in, password reset and change, sign-out, account deletion and
 * sign-up. Each method passes its custom headers to connect and returns the reply's promise as it
 * is, so judging the status and handling a rejection fall to the caller. The classes hold no state
 * between calls.
 */
import { connect, H1, H3, type ApiResponse } from '@/core/api/connect';

// Paths and body keys are the server's own, read verbatim: they stay exactly as written.

export class LoginService {
  signIn(credential: string, password: string): Promise<ApiResponse> {
    return connect({ customHeaders: H1 }).post('/auth/login', { json: { credential, password } });
  }
}

export class ResetPasswordService {
  /**
   * An empty username is sent as it stands, and the key stays in the body.
   */
  resetPassword(email: string, username: string): Promise<ApiResponse> {
    return connect({ customHeaders: H1 }).post('/auth/reset-password', {
      json: { email, username },
    });
  }
}

export class ChangePasswordService {
  changePassword(oldPassword: string, newPassword: string): Promise<ApiResponse> {
    return connect({ customHeaders: H1 }).put('/user/update-password', {
      json: { old_password: oldPassword, new_password: newPassword },
    });
  }
}

export class SignOutService {
  logOut(): Promise<ApiResponse> {
    return connect({ customHeaders: H3 }).get('/user/logout');
  }

  /**
   * Takes no argument and sends no body, so the call itself does not name the account.
   */
  deleteAccount(): Promise<ApiResponse> {
    return connect({ customHeaders: H3 }).delete('/user/delete-account');
  }
}

/**
 * All fields are required: a caller without a referral code must still pass some string.
 */
export type SignUpDetails = {
  email: string;
  firstName: string;
  lastName: string;
  password: string;
  phone: string;
  referralCode: string;
  userName: string;
};

export class SignUpService {
  /**
   * Most keys turn camel case into snake case (firstName to first_name), but userName becomes
   * username, with no underscore.
   */
  signUp(details: SignUpDetails): Promise<ApiResponse> {
    // No header set through connect: the request carries its own Accept header.
    return connect({ customHeaders: { Accept: 'application/json' } }).post('/auth/signup', {
      json: {
        first_name: details.firstName,
        last_name: details.lastName,
        email: details.email,
        username: details.userName,
        password: details.password,
        phone: details.phone,
        referral_code: details.referralCode,
      },
    });
  }
}
