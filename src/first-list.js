// Sends home's first list request while the page loads, before the app's code has arrived; the app
// takes up the answer when the request is the one it would send itself (FirstHomepage). When the
// answer comes before the app has taken it, home's first screen is drawn from it at once, in plain
// elements over the boot markup, and the app takes over from it (FirstScreen). The app's code is
// asked for once that screen is up with its top picture, or at once when none is coming (start-app.js).
// Plain deferred script: it runs before any module, and the page's policy allows it as a file of the site.
(function () {
  'use strict';

  // An answer that is slow to come, or a top picture slow to load, holds the app's code no longer.
  var ANSWER_WAIT_MAX_MS = 1500;
  var PICTURE_WAIT_MAX_MS = 1000;
  var appWanted;
  window.quibboAppWanted = new Promise(function (resolve) {
    appWanted = resolve;
  });
  var answerWait = setTimeout(appWanted, ANSWER_WAIT_MAX_MS);

  // The first cards of home's filter carousel (FAVOURITES_CARD, then HOME_LIST), as many as its
  // first screen shows; the favourites card's name is the app's own, the others' the server's texts.
  var FILTER_CARDS = [
    { code: 0, picture: 'assets/favourites.svg', own: 'favourites' },
    { code: 6, picture: 'assets/veg1.png', label: 'veg_only' },
    { code: 7, picture: 'assets/nonveg.png', label: 'veg_nonveg' },
    { code: 8, picture: 'assets/chinese.webp', label: 'chinese_cousin' },
    { code: 9, picture: 'assets/sweet.svg', label: 'sweet_shop' },
  ];
  // The app's own words of this screen, as the texts table has them (own-texts.ts), by `lang_code`.
  var OWN_WORDS = {
    en: {
      favourites: 'Favourites',
      closed: 'Closed',
      grocery: 'Grocery',
      minutes: '{} mins',
      offer: 'Offer {}',
      save: 'Save {} to favourites',
      remove: 'Remove {} from favourites',
      choosePlace: 'Choose your place',
      wallet: 'Wallet',
      search: 'Search',
    },
    ur: {
      favourites: 'پسندیدہ',
      closed: 'بند',
      grocery: 'گروسری',
      minutes: '\u2068{}\u2069 منٹ',
      offer: 'پیشکش \u2068{}\u2069',
      save: '{} کو پسندیدہ میں محفوظ کریں',
      remove: '{} کو پسندیدہ سے ہٹائیں',
      choosePlace: 'اپنی جگہ منتخب کریں',
      wallet: 'والٹ',
      search: 'تلاش کریں',
    },
  };
  function ownWords(text) {
    return text['lang_code'] === 'ur' ? OWN_WORDS.ur : OWN_WORDS.en;
  }
  var PICTURE_PLACEHOLDER = 'assets/no-picture.svg';
  // The heart of FavouriteButtonComponent.
  var HEART =
    'M12 20.3l-1.3-1.2C6 14.9 3 12.2 3 8.8 3 6.1 5.1 4 7.8 4c1.6 0 3.1.7 4.2 1.9C13.1 4.7 14.6 4 16.2 4 18.9 4 21 6.1 21 8.8c0 3.4-3 6.1-7.7 10.3L12 20.3z';
  var SVG = 'http://www.w3.org/2000/svg';
  // The store rows of home's first render (FIRST_RENDER_ROWS): the rest come after it there too.
  var FIRST_RENDER_ROWS = 4;

  function element(tag, className, text) {
    var node = document.createElement(tag);
    if (className) node.className = className;
    if (text !== undefined && text !== null) node.textContent = String(text);
    return node;
  }

  function put(parent, child) {
    parent.appendChild(child);
    return child;
  }

  // As the app shows a server value: absent values show as nothing.
  function shown(value) {
    return value === undefined || value === null ? '' : typeof value === 'object' ? '' : value;
  }

  function numeric(value) {
    return typeof value === 'number' ? value : Number(String(shown(value)).trim() || NaN);
  }

  function isOpen(value) {
    return value !== false && value !== null && value !== 0 && value !== '';
  }

  function picture(className, address, width, height) {
    var img = element('img', className);
    img.width = width;
    img.height = height;
    img.alt = '';
    img.src = typeof address === 'string' && address.trim() !== '' ? address : PICTURE_PLACEHOLDER;
    img.onerror = function () {
      img.onerror = null;
      img.src = PICTURE_PLACEHOLDER;
    };
    return img;
  }

  function icon(name) {
    var node = element('span', 'fs-icon fs-icon-' + name);
    node.setAttribute('aria-hidden', 'true');
    return node;
  }

  // A control whose tap the app repeats once it has taken over.
  function control(tag, className, tap) {
    var node = element(tag, className);
    if (tag === 'button') node.type = 'button';
    node.setAttribute('data-tap', tap);
    return node;
  }

  function carousel(kind, key) {
    var row = element('div', 'fs-carousel ' + kind);
    row.setAttribute('data-carousel', key);
    return row;
  }

  function bannerRow(parent, key, banners, text) {
    if (!Array.isArray(banners) || banners.length === 0) return;
    var row = put(parent, carousel('banners', key));
    banners.slice(0, 3).forEach(function (banner, index) {
      var box = put(put(row, element('div', 'fs-slide')), element('div', 'banner'));
      var img = put(box, picture('', banner && banner.img, 640, 300));
      if (key === 'top' && index === 0) img.setAttribute('fetchpriority', 'high');
      if (banner && banner.link) {
        var link = put(box, control('button', 'stretched', 'banner:' + key + ':' + index));
        link.setAttribute('aria-label', ownWords(text).offer.replace('{}', String(index + 1)));
      }
    });
  }

  function filterRow(parent, text) {
    var row = put(parent, carousel('filters', 'filters'));
    FILTER_CARDS.forEach(function (card) {
      var button = put(
        put(row, element('div', 'fs-slide')),
        control('button', 'filter', 'filter:' + card.code),
      );
      put(button, picture('', card.picture, 64, 64));
      put(
        button,
        element('span', '', card.own ? ownWords(text)[card.own] : shown(text[card.label])),
      );
    });
  }

  function line(parent, className, text) {
    var p = put(parent, element('p', className));
    put(p, element('bdi', '', text));
    return p;
  }

  function storeRow(parent, store, index, text, saved) {
    var open = isOpen(store.open);
    var row = put(parent, element('div', 'store'));
    if (!open) row.setAttribute('data-closed', '');
    put(row, picture('store-img', store.img, 80, 80));
    var body = put(row, element('div', 'store-text'));
    var title = put(body, control('button', 'stretched', 'store:' + index));
    title.textContent = String(shown(store.title));
    if (!open) {
      title.setAttribute('aria-disabled', 'true');
      put(body, element('p', 'closed-note', ownWords(text).closed));
    }
    line(body, '', shown(store.type));
    var cost = put(body, element('p'));
    put(cost, element('bdi', 'whole', String(shown(store.currency)) + shown(store.person_cost)));
    cost.appendChild(document.createTextNode(' ' + shown(text['home_per_person']) + ' | '));
    var minutes = ownWords(text).minutes.replace('{}', String(shown(store.delivery_time)));
    put(cost, element('bdi', 'whole', minutes));
    if (store.discount) line(body, 'offer', shown(store.discount));
    if (numeric(store.cashback_value) > 0) line(body, 'offer', shown(store.cashback));
    if (store.hygiene) line(body, 'hygiene', shown(store.hygiene));
    var end = put(row, element('div', 'store-end'));
    put(end, element('span', 'rating', shown(store.rating)));
    put(end, heart(store, index, saved, text));
  }

  // The row's heart as the app draws it, saved or not; a tap on it is made again by the app.
  function heart(store, index, saved, text) {
    var title = String(shown(store.title));
    var isSaved = saved.some(function (id) {
      return String(id) === String(store.id);
    });
    var host = element('span', 'fs-favourite');
    var button = put(host, control('button', 'favourite', 'favourite:' + index));
    button.setAttribute('aria-pressed', String(isSaved));
    button.setAttribute(
      'aria-label',
      ownWords(text)[isSaved ? 'remove' : 'save'].replace('{}', title),
    );
    var svg = put(button, document.createElementNS(SVG, 'svg'));
    svg.setAttribute('viewBox', '0 0 24 24');
    svg.setAttribute('width', '24');
    svg.setAttribute('height', '24');
    svg.setAttribute('aria-hidden', 'true');
    put(svg, document.createElementNS(SVG, 'path')).setAttribute('d', HEART);
    return host;
  }

  function tabBar(parent, text) {
    var bar = put(parent, element('div', 'fs-tab-bar'));
    [
      ['home', 'fast-food', text['home_footer_name']],
      ['grocery', 'basket', ownWords(text).grocery],
      ['cart', 'cart', text['home_cart']],
      ['profile', 'person', text['home_profile']],
    ].forEach(function (tab) {
      var button = put(bar, control('button', 'fs-tab', 'tab:' + tab[0]));
      if (tab[0] === 'home') button.setAttribute('aria-selected', 'true');
      put(button, icon(tab[1]));
      put(button, element('span', 'fs-tab-label', shown(tab[2])));
    });
  }

  function storedRecord(key) {
    try {
      var value = JSON.parse(localStorage.getItem(key) || 'null');
      return value && typeof value === 'object' ? value : null;
    } catch (error) {
      return null;
    }
  }

  // Home's first screen from its list answer, as the app's template draws it; null when home would
  // not show a list (no texts yet, no store list, a search answer).
  function firstScreen(answer) {
    // From the width where the side menu stands beside the pages (the split pane's "lg"), home is
    // not alone on the screen: the app draws that layout itself.
    if (answer.status !== 200 || window.matchMedia('(min-width: 992px)').matches) return null;
    var data = JSON.parse(answer.body).data;
    if (!data || typeof data !== 'object' || !Array.isArray(data.store)) return null;
    // Home takes the answer's texts, else those kept from an earlier answer.
    var text = data.text && typeof data.text === 'object' ? data.text : storedRecord('app_text');
    if (!text) return null;
    var screen = element('div', 'first-screen');

    var header = put(screen, element('div', 'fs-header'));
    var title = put(header, element('div', 'fs-title'));
    var place = put(title, control('button', 'place', 'place'));
    var city = localStorage.getItem('city_name');
    if (!city) place.setAttribute('aria-label', ownWords(text).choosePlace);
    put(place, icon('location'));
    put(place, element('span', 'place-name', city || ''));
    var wallet = put(header, control('button', 'fs-wallet', 'wallet'));
    wallet.setAttribute('aria-label', ownWords(text).wallet);
    put(wallet, icon('wallet'));

    var content = put(screen, element('div', 'fs-content'));
    var band = put(content, element('div', 'search-band'));
    var searchbar = put(band, element('div', 'fs-searchbar'));
    put(searchbar, icon('search'));
    var search = put(searchbar, control('input', 'fs-search-input', 'search'));
    search.type = 'search';
    search.placeholder = String(shown(text['home_search']));
    search.setAttribute('aria-label', search.placeholder || ownWords(text).search);
    search.autocomplete = 'off';

    var card = put(content, element('section', 'list-card'));
    if (!isOpen(data.city_status)) card.setAttribute('data-closed', '');
    var rows = put(card, element('div', 'rows'));
    bannerRow(rows, 'top', data.banner, text);
    bannerRow(rows, 'ads', data.adsbanner, text);
    filterRow(rows, text);
    var saved = storedRecord('favourite_stores');
    if (!Array.isArray(saved)) saved = [];
    var count = Math.min(data.store.length, FIRST_RENDER_ROWS);
    for (var index = 0; index < count; index++) {
      var store = data.store[index];
      if (store && typeof store === 'object') storeRow(rows, store, index, text, saved);
    }
    tabBar(screen, text);
    return screen;
  }

  // Draws the first screen and keeps the customer's last tap and what they type, for the app; a
  // customer who reaches for it wants the app now, pictures or not.
  function drawFirstScreen(request) {
    var screen = firstScreen(request.answer);
    if (!screen) return;
    var first = { element: screen, tap: null };
    screen.addEventListener('click', function (event) {
      var target = event.target instanceof Element ? event.target.closest('[data-tap]') : null;
      if (!target) return;
      first.tap = target.getAttribute('data-tap');
      appWanted();
    });
    var search = screen.querySelector('.fs-search-input');
    search.addEventListener('focus', function () {
      first.tap = 'search';
      appWanted();
    });
    // The app's own right-to-left layout, with the web font that comes with it (page-language.ts).
    if (localStorage.getItem('app_type') === '1') {
      document.documentElement.dir = 'rtl';
      var font = element('link');
      font.rel = 'stylesheet';
      font.href = 'arabic-script-font.css';
      document.head.appendChild(font);
    }
    document.body.appendChild(screen);
    window.quibboFirstScreen = first;
  }

  // Calls done once the drawn screen is painted with its top picture, or that picture has failed;
  // at once when no screen was drawn. A page in the background paints no frames: the wait ends.
  function afterFirstScreen(done) {
    var first = window.quibboFirstScreen;
    if (!first) return done();
    setTimeout(done, PICTURE_WAIT_MAX_MS);
    var painted = function () {
      requestAnimationFrame(function () {
        setTimeout(done, 0);
      });
    };
    var top = first.element.querySelector('img[fetchpriority="high"]');
    if (!top || top.complete) return painted();
    top.addEventListener('load', painted);
    top.addEventListener('error', painted);
  }

  try {
    var script = document.currentScript;
    var base = script && script.getAttribute('data-api');
    var native =
      window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform();
    // On the phone the stored keys may live in its own store rather than here: the app asks itself.
    if (!base || native || typeof fetch !== 'function') return appWanted();
    var stored = function (key) {
      var value = localStorage.getItem(key);
      return value === null ? 'null' : value;
    };
    var lid = localStorage.getItem('lid');
    var url =
      base +
      'admin/api/homepage/' +
      stored('city_id') +
      '?lat=' +
      stored('current_lat') +
      '&lng=' +
      stored('current_lng') +
      '&user_id=' +
      stored('user_id') +
      '&lid=' +
      (lid === null ? '0' : lid) +
      '&store_type=1';
    // Texts that need encoding on the wire are left to the app, which encodes them its own way.
    if (/[\u0000-\u0020\u007f-\uffff]/.test(url)) return appWanted();
    var request = { url: url };
    // The answer is read as it arrives, so that an app that starts later finds it ready.
    // With the session, as the app sends it, so that the answer knows the signed-in customer.
    var token = localStorage.getItem('session_token');
    var init = token === null ? {} : { headers: { authorization: 'Bearer ' + token } };
    request.response = fetch(url, init).then(function (response) {
      request.headersIn = true; // the body follows at once: the app's start-up may wait for it
      return response.text().then(function (body) {
        clearTimeout(answerWait);
        request.answer = { status: response.status, body: body };
        // Only while the app has not taken the request: once it has, home draws itself.
        if (window.quibboFirstList === request) {
          try {
            drawFirstScreen(request);
          } catch (error) {
            // An answer the page cannot draw is the app's to show, or to report.
          }
        }
        afterFirstScreen(appWanted);
        return request.answer;
      });
    });
    // A failure is the app's to report, when it takes the request up.
    request.response.catch(appWanted);
    window.quibboFirstList = request;
  } catch (error) {
    // Storage unreadable (private mode, blocked cookies): the app sends the request itself.
    appWanted();
  }
})();
