/*
 * Maps URL paths to screens and puts one guard on each route that shows a screen. The table itself
 * names no guard: the map at the end copies every entry without a redirect and sets canMatch on
 * the copy, so a new entry gets the guard by being in the table, and a canMatch written on an
 * entry would be replaced. For a URL the router tries the entries in order, asks ownTextsArrived
 * about the one whose path fits, and then calls its loadChildren. The routes inside the loaded
 * module decide which component is drawn.
 */
import type { Routes } from '@angular/router';

import { ownTextsArrived } from './core/own-texts';
import { HomePage } from './home/home.page';

/**
 * Every screen by its route name. Home, the first screen of every start, comes with the first bundle,
 * which then arrives in one file; every other screen is loaded the first time it is used. The empty
 * route only redirects when asked for: the shell's own navigation to /home is the app's first.
 */
const SCREENS: Routes = [
  { path: '', redirectTo: 'welcome', pathMatch: 'full' },
  { path: 'home', component: HomePage },
  {
    path: 'list',
    // The import has to stay inside the arrow function with its path written out: the bundler
    // makes a separate chunk of it, and a static import of the module at the top would pull the
    // screen into the first bundle. `then` picks the class by its export name, so renaming the
    // class in the module needs the same change here.
    loadChildren: () => import('./list/list.module').then((m) => m.ListPageModule),
  },
  {
    path: 'welcome',
    // An empty URL ends up here through the redirect above; pathMatch 'full' keeps that redirect
    // from firing for other URLs, since an empty path is a prefix of every one.
    loadChildren: () => import('./welcome/welcome.module').then((m) => m.WelcomePageModule),
  },
  {
    path: 'city',
    // The folder is no part of the URL: this module lives under account/ but answers to /city.
    loadChildren: () => import('./account/city/city.module').then((m) => m.CityPageModule),
  },
  {
    path: 'item',
    loadChildren: () => import('./item/item.module').then((m) => m.ItemPageModule),
  },
  {
    path: 'option',
    loadChildren: () => import('./option/option.module').then((m) => m.OptionPageModule),
  },
  {
    path: 'info',
    loadChildren: () => import('./info/info.module').then((m) => m.InfoPageModule),
  },
  {
    path: 'cart',
    loadChildren: () => import('./cart/cart.module').then((m) => m.CartPageModule),
  },
  {
    path: 'offer',
    loadChildren: () => import('./offer/offer.module').then((m) => m.OfferPageModule),
  },
  {
    path: 'checkout',
    loadChildren: () => import('./checkout/checkout.module').then((m) => m.CheckoutPageModule),
  },
  {
    path: 'login',
    loadChildren: () => import('./account/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'signup',
    loadChildren: () => import('./account/signup/signup.module').then((m) => m.SignupPageModule),
  },
  {
    path: 'forgot',
    loadChildren: () => import('./account/forgot/forgot.module').then((m) => m.ForgotPageModule),
  },
  {
    path: 'address',
    loadChildren: () => import('./account/address/address.module').then((m) => m.AddressPageModule),
  },
  {
    path: 'done',
    loadChildren: () => import('./done/done.module').then((m) => m.DonePageModule),
  },
  {
    path: 'profile',
    loadChildren: () => import('./account/profile/profile.module').then((m) => m.ProfilePageModule),
  },
  {
    path: 'order',
    loadChildren: () => import('./account/order/order.module').then((m) => m.OrderPageModule),
  },
  {
    path: 'rate/:id',
    // The id is a segment of its own and has to be present: /rate/12 matches with id '12', a
    // string, while /rate alone fits no entry here.
    loadChildren: () => import('./account/rate/rate.module').then((m) => m.RatePageModule),
  },
  {
    path: 'about',
    loadChildren: () => import('./page/about/about.module').then((m) => m.AboutPageModule),
  },
  {
    path: 'how',
    loadChildren: () => import('./page/how/how.module').then((m) => m.HowPageModule),
  },
  {
    path: 'faq',
    loadChildren: () => import('./page/faq/faq.module').then((m) => m.FaqPageModule),
  },
  {
    path: 'contact',
    loadChildren: () => import('./page/contact/contact.module').then((m) => m.ContactPageModule),
  },
  {
    path: 'lang',
    loadChildren: () => import('./lang/lang.module').then((m) => m.LangPageModule),
  },
  {
    path: 'grocery',
    loadChildren: () => import('./grocery/grocery.module').then((m) => m.GroceryPageModule),
  },
  {
    path: 'otp-verify',
    loadChildren: () =>
      import('./account/otp-verify/otp-verify.module').then((m) => m.OtpVerifyPageModule),
  },
  {
    path: 'location',
    loadChildren: () => import('./location/location.module').then((m) => m.LocationPageModule),
  },
  {
    path: 'taxes-charge-details',
    loadChildren: () =>
      import('./taxes-charge-details/taxes-charge-details.module').then(
        (m) => m.TaxesChargeDetailsPageModule,
      ),
  },
  {
    path: 'manual-location',
    loadChildren: () =>
      import('./manual-location/manual-location.module').then((m) => m.ManualLocationPageModule),
  },
  {
    path: 'privacy-policy',
    loadChildren: () =>
      import('./page/privacy-policy/privacy-policy.module').then((m) => m.PrivacyPolicyPageModule),
  },
  {
    path: 'refund-policy',
    loadChildren: () =>
      import('./page/refund-policy/refund-policy.module').then((m) => m.RefundPolicyPageModule),
  },
  {
    path: 't-and-c',
    loadChildren: () => import('./page/t-and-c/t-and-c.module').then((m) => m.TAndCPageModule),
  },
  {
    path: 'chat',
    loadChildren: () => import('./chat/chat.module').then((m) => m.ChatPageModule),
  },
  {
    path: 'select-address',
    loadChildren: () =>
      import('./select-address/select-address.module').then((m) => m.SelectAddressPageModule),
  },
  {
    path: 'manual-location1',
    // Segments are compared whole, so /manual-location1 is not caught by the 'manual-location'
    // entry above, though that path is the beginning of this one as text.
    loadChildren: () =>
      import('./manual-location1/manual-location1.module').then((m) => m.ManualLocation1PageModule),
  },
  {
    path: 'wallet',
    loadChildren: () => import('./wallet/wallet.module').then((m) => m.WalletPageModule),
  },
];

/**
 * A screen reads the app's own texts as it opens; opened in the moment after a language change, it
 * waits for that language's table rather than showing English until it is opened again.
 */
export const routes: Routes = SCREENS.map((route) =>
  route.redirectTo === undefined ? { ...route, canMatch: [ownTextsArrived] } : route,
);
