// Taken into the service worker. The app's files under /assets/ (each named by its content) are answered from
// the worker's precache by the browser itself: a start does not wait for the worker to wake up and answer
// each of them. A file the precache does not hold still comes from the network; every other request (the
// pages, the server's answers) goes to the worker as before.
self.addEventListener("install", (event) => {
  if (typeof event.addRoutes !== "function") return;
  const precache = `workbox-precache-v2-${self.registration.scope}`;
  event.waitUntil(
    event
      .addRoutes({ condition: { urlPattern: { pathname: "/assets/*" } }, source: { cacheName: precache } })
      .catch(() => undefined),
  );
});
