/*
 * Holds the wallet screen's wording in English and Urdu; WalletPage picks one set through
 * screenTexts.
 */
import { type ScreenTexts } from '../core/screen-texts';

export interface WalletTexts {
  balance: string;
  transactions: string;
  cashbackReceived: string;
  paidForOrder: string;
  loginForWallet: string;
}

/**
 * Both languages must fill every key of WalletTexts. The English set is also walletRow's default
 * when no words are passed.
 */
export const WALLET_TEXTS: ScreenTexts<WalletTexts> = {
  en: {
    balance: 'Balance',
    transactions: 'Transactions',
    cashbackReceived: 'Cashback received',
    paidForOrder: 'Paid for order',
    loginForWallet: 'Please login for access your wallet',
  },
  ur: {
    balance: 'بیلنس',
    transactions: 'لین دین',
    cashbackReceived: 'کیش بیک موصول ہوا',
    paidForOrder: 'آرڈر کی ادائیگی',
    loginForWallet: 'اپنا والٹ دیکھنے کے لیے براہ کرم لاگ اِن کریں',
  },
};
