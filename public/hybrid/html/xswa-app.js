/* Runs inside the xuanshang wall's pages after each load: it marks the page as opened from the app and
 * keeps the partner's page from zooming. It reads and sends nothing. */
(function () {
  document.documentElement.setAttribute('data-app-script', 'xuanshang');
  var viewport = document.querySelector('meta[name="viewport"]');
  if (viewport) viewport.setAttribute('content', 'width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no');
})();
