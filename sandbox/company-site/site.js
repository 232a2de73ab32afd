/* global window, document, Element */
// Inside the app (the page was opened with the bare "tolvekappcss" key, in a frame), links do not navigate
// the frame: each one is handed to the app, which opens it in the phone's browser. The app's own origin
// varies (web build, phone), hence the "*" target; the message carries only the public address of the link.
(function () {
  'use strict';
  var embedded = /[?&]tolvekappcss(?:[=&]|$)/.test(window.location.search);
  if (!embedded) return;
  document.documentElement.classList.add('app');
  if (window.parent === window) return;

  document.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    var target = event.target instanceof Element ? event.target : null;
    var link = target && target.closest('a[href]');
    if (!link) return;
    var url = new URL(link.getAttribute('href'), window.location.href);
    // tel: and mailto: are the phone's business; an anchor of this same page just scrolls.
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    var samePage = url.origin === window.location.origin && url.pathname === window.location.pathname;
    if (samePage && url.hash) return;
    event.preventDefault();
    window.parent.postMessage(url.href, '*');
  });
})();
