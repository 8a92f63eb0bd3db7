// Runs OneSignal's v16 worker script inside this site's own service worker.
importScripts('https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.sw.js');
