/**
 * Adds a vendor script to the page (callers add each one once). Resolves true when it has loaded and false when it could
 * not be loaded (offline, blocked, wrong address); never rejects, so a missing vendor cannot stop the app.
 */
export function loadScript(src: string, id: string): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      const script = document.createElement('script');
      script.id = id;
      script.src = src;
      script.async = true;
      script.addEventListener('load', () => resolve(true), { once: true });
      script.addEventListener('error', () => resolve(false), { once: true });
      document.head.append(script);
    } catch (error) {
      console.warn(`Loading ${src} failed`, error);
      resolve(false);
    }
  });
}
