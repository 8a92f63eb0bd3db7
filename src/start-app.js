// Asks for the app's code once the page's first screen is up (first-list.js says when), so that on a
// slow link the screen's pictures are not held back behind it; at once when no such screen is coming.
// The build puts this file in the place of the app's own entry script, whose name, with the files it
// needs, it writes on this script's tag. A module: it runs after first-list.js, which is deferred.
const tag = document.querySelector('script[data-main]');
const wanted = window.quibboAppWanted ?? Promise.resolve();

wanted
  .then(() => {
    for (const file of (tag.getAttribute('data-preload') ?? '').split(' ')) {
      if (file === '') continue;
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = file;
      document.head.appendChild(link);
    }
    return import(new URL(tag.getAttribute('data-main'), document.baseURI).href);
  })
  .catch((error) => console.error('The app could not be loaded', error));
