// What the sample web pages share: the query, the stand-in's answers, and small builders.
(function () {
  var query = new URLSearchParams(location.search);

  /** A query parameter of the page ("" when absent or "null"). */
  window.param = function (name) {
    var v = query.get(name);
    return v == null || v === 'null' ? '' : v;
  };

  /** Posts a form to the stand-in and resolves with its envelope (an empty one when it fails). */
  window.api = function (path, fields) {
    var body = new URLSearchParams(fields || {}).toString();
    return fetch('/' + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: body })
      .then(function (r) {
        return r.json();
      })
      .catch(function () {
        return {};
      });
  };

  /**
   * The same, answered before the page goes on (a page whose title must be its own when it has loaded,
   * when the app reads it).
   */
  window.apiNow = function (path, fields) {
    try {
      var xhr = new XMLHttpRequest();
      xhr.open('POST', '/' + path, false);
      xhr.setRequestHeader('content-type', 'application/x-www-form-urlencoded');
      xhr.send(new URLSearchParams(fields || {}).toString());
      return JSON.parse(xhr.responseText);
    } catch (e) {
      return {};
    }
  };

  /** The rows of a paged answer, or the list of a data answer. */
  window.rowsOf = function (answer) {
    return (answer && (answer.rows || (Array.isArray(answer.data) ? answer.data : null))) || [];
  };

  /** An element with text or children and attributes. */
  window.el = function (tag, attrs, content) {
    var e = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (k) {
      if (k === 'onclick') e.addEventListener('click', attrs[k]);
      else e.setAttribute(k, attrs[k]);
    });
    [].concat(content == null ? [] : content).forEach(function (c) {
      e.appendChild(typeof c === 'string' ? document.createTextNode(c) : c);
    });
    return e;
  };

  /** Runs `fn` on a tap of the element with the id. */
  window.on = function (id, fn) {
    document.getElementById(id).addEventListener('click', fn);
  };

  /** Names the page and tells the app, which shows the title in its title bar. */
  window.retitle = function (title) {
    if (!title || document.title === title) return;
    document.title = title;
    window.brivana('pageRouteChange');
  };

  /** The activity of the page's `activityId` as the stand-in has it, told to the app for its commands. */
  window.pageActivity = function (fallback) {
    var id = window.param('activityId');
    return window.api('OX-system-app/pub/getActivityInfo.action', { activityId: id, personId: window.param('personId') }).then(function (res) {
      var a = (res && res.data) || fallback || { activityId: id };
      window.brivana('activityDetail', a);
      // For the tests: the app has been told, and the page's commands act on this activity.
      document.documentElement.setAttribute('data-activity', 'told');
      return a;
    });
  };
})();
