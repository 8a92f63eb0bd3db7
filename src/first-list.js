// Sends home's first list request while the page loads, before the app's code has arrived; the app
// takes up the answer when the request is the one it would send itself (FirstHomepage).
// Plain script: it runs before any module, and the page's policy allows it as a file of the site.
(function () {
  'use strict';
  try {
    var script = document.currentScript;
    var base = script && script.getAttribute('data-api');
    var native =
      window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform();
    // On the phone the stored keys may live in its own store rather than here: the app asks itself.
    if (!base || native || typeof fetch !== 'function') return;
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
    if (/[\u0000-\u0020\u007f-\uffff]/.test(url)) return;
    var request = { url: url };
    // The answer is read as it arrives, so that an app that starts later finds it ready.
    // With the session, as the app sends it, so that the answer knows the signed-in customer.
    var token = localStorage.getItem('session_token');
    var init = token === null ? {} : { headers: { authorization: 'Bearer ' + token } };
    request.response = fetch(url, init).then(function (response) {
      request.headersIn = true; // the body follows at once: the app's start-up may wait for it
      return response.text().then(function (body) {
        request.answer = { status: response.status, body: body };
        return request.answer;
      });
    });
    request.response.catch(function () {
      // A failure is the app's to report, when it takes the request up.
    });
    window.quibboFirstList = request;
  } catch (error) {
    // Storage unreadable (private mode, blocked cookies): the app sends the request itself.
  }
})();
