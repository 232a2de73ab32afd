// The landing's first requests, started while the app's code is still arriving: the settings,
// the catalogue, and the first card's picture, so that the screen's largest picture paints from the
// cache as soon as the catalogue is drawn. The first card's logo and the rest of the first
// screenful's pictures wait for the app's code to be in (it calls `preloadRest` as it starts): on a
// phone network every request in flight takes a share of the line from that code, which nothing can
// paint without, and they arrive while the app builds its first screen. The build writes it into
// the page, ahead of the main script.
// The app takes these replies over (src/services/early-start.ts); any guess here that turns out
// wrong costs one download, never a wrong screen.
/* global window, document, fetch */
(function () {
  'use strict';
  var DEFAULT_API = 'http://localhost:8100/app/api/public/';
  var DEFAULT_HIDDEN = [9685, 9687, 9688, 9689];
  var FIRST_CARDS = 3;

  function read(response) {
    return response.text().then(function (body) {
      return { status: response.status, ok: response.ok, body: body, response: response };
    });
  }

  function firstPictures(groups, hidden) {
    if (!Array.isArray(groups)) return [];
    var sorted = groups
      .filter(function (g) {
        return g && typeof g === 'object' && !g.checked;
      })
      .map(function (g, i) {
        return { g: g, i: i, o: Number(g.orden) };
      })
      .sort(function (a, b) {
        if (isNaN(a.o) || isNaN(b.o)) return isNaN(a.o) ? (isNaN(b.o) ? a.i - b.i : 1) : -1;
        return a.o - b.o || a.i - b.i;
      });
    var pictures = [];
    sorted.forEach(function (entry) {
      (Array.isArray(entry.g.desarrollos) ? entry.g.desarrollos : []).forEach(function (d) {
        if (!d || typeof d !== 'object' || hidden.indexOf(Number(d.cmdesarrollosid)) >= 0) return;
        if (typeof d.imagen_destacada === 'string' && d.imagen_destacada) pictures.push(d);
      });
    });
    return pictures.slice(0, FIRST_CARDS);
  }

  /** The first card's logo, then each further card's picture and logo. */
  function later(cards) {
    var urls = [];
    cards.forEach(function (card, i) {
      if (i > 0) urls.push(card.imagen_destacada);
      if (typeof card.logo === 'string' && card.logo) urls.push(card.logo);
    });
    return urls;
  }

  function preload(url, first) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = url;
    if (first) link.fetchPriority = 'high';
    document.head.appendChild(link);
  }

  var early = { settings: null, catalogo: null };
  var rest = null;
  var restWanted = false;
  early.preloadRest = function () {
    restWanted = true;
    if (rest)
      rest.splice(0).forEach(function (url) {
        preload(url, false);
      });
  };
  window.tolvekEarlyStart = early;
  early.settings = fetch('settings.json', { cache: 'no-cache' }).then(read);
  early.settings
    .then(function (reply) {
      var parsed = {};
      try {
        parsed = reply.ok ? JSON.parse(reply.body) : {};
      } catch {
        parsed = {};
      }
      var api = parsed && typeof parsed.apiBaseUrl === 'string' ? parsed.apiBaseUrl : DEFAULT_API;
      var hidden = parsed && Array.isArray(parsed.hiddenDevelopments) ? parsed.hiddenDevelopments : DEFAULT_HIDDEN;
      var url = api + 'catalogo';
      var reply2 = fetch(url).then(read);
      early.catalogo = { url: url, reply: reply2 };
      return reply2.then(function (r) {
        if (!r.ok) return;
        var data = JSON.parse(r.body);
        if (!data || data.code !== 0) return;
        var cards = firstPictures(data.data, hidden.map(Number));
        if (cards.length) preload(cards[0].imagen_destacada, true);
        rest = later(cards);
        if (restWanted) early.preloadRest();
      });
    })
    .catch(function () {
      // The app makes its own requests where these failed.
    });
})();
