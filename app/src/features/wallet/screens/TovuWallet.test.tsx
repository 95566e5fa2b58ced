/*
 * Renders the wallet card against a faked profile endpoint and checks what the user sees: the
 * pressed tile, the typed amount and the accounts. Each test starts with a loaded user who has no
 * accounts. To bring accounts in, a test reassigns `profileBanks` and reloads the profile.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { server, apiUrl } from '@/testing/server';
import { freshServices } from '@/testing/harness';
import { readController } from '@/core/registry';
import { tovuProfileController } from '@/features/profile';
import { tovuWalletController } from '../TovuWalletController';
import { WalletCard1 } from './TovuWallet';

const account = {
  bankCode: '035',
  bankName: 'Wema Bank',
  accountNumber: '7712345678',
  accountName: 'TovuCrest - Ada Obi',
};

/**
 * The handler reads this variable at each request, so a new value takes effect at the next profile
 * load.
 */
let profileBanks: unknown[] = [];
beforeEach(async () => {
  await freshServices({ token: 'tk' });
  profileBanks = [];
  server.use(
    http.get(apiUrl('/user/profile'), () =>
      HttpResponse.json({
        status: 'success',
        user: { fullname: 'Ada Obi', virtual_banks: profileBanks },
      }),
    ),
  );
  // Loaded before rendering, so the card starts with a user held and shows no spinner.
  await readController(tovuProfileController).getProfileDetails();
});

describe('the wallet card', () => {
  it('highlights the gateway the wallet holds, so the tile shown is the gateway sent', async () => {
    // Set before the card is drawn: the tile must follow the controller, not a tap made on the
    // card.
    readController(tovuWalletController).depositInt = 1;
    readController(tovuWalletController).depositMethodValue = 'flutterwave';
    render(<WalletCard1 />);
    expect(screen.getByRole('button', { name: 'flutterwave' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(screen.getByRole('button', { name: 'coinbase' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    await userEvent.click(screen.getByRole('button', { name: 'coinbase' }));
    const wallet = readController(tovuWalletController);
    expect([wallet.depositInt, wallet.depositMethodValue]).toEqual([0, 'coinbase']);
    expect(screen.getByRole('button', { name: 'coinbase' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });

  it('keeps the typed amount through a tile tap and a profile reload that brings accounts', async () => {
    render(<WalletCard1 />);
    expect(screen.getByRole('button', { name: 'Generate Accounts' })).toBeTruthy();
    // The letter is dropped while typing, so "5a000" ends as "5000", the value checked at the end.
    await userEvent.type(screen.getByLabelText('Amount(NGN)'), '5a000');
    await userEvent.click(screen.getByRole('button', { name: 'flutterwave' }));
    profileBanks = [account];
    // `act` lets the redraw caused by the reload finish before the screen is checked.
    await act(() => readController(tovuProfileController).getProfileDetails());
    expect(screen.getByRole('button', { name: 'Copy account number 7712345678' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Generate Accounts' })).toBeNull();
    expect(screen.getByLabelText<HTMLInputElement>('Amount(NGN)').value).toBe('5000');
  });
});
