// Ethereum provider for DApp pages opened in the Quorvex wallet. The wallet loads this script
// through a script element with the attributes "endpoint" (the chain's JSON-RPC address) and
// "accessid" (the page's saved access token, or empty). Account and transaction requests go to
// the wallet as JSON text posted to InjectProxy; the wallet answers them through
// window.dispatchHanlder.broadcast(id, reply) and grants access through window.author(token).
// Every other method goes to the chain's JSON-RPC endpoint directly.
(function () {
  'use strict';

  var element = document.currentScript || document.getElementById('inpage');
  var endpoint = (element && element.getAttribute('endpoint')) || '';
  var accessToken = (element && element.getAttribute('accessid')) || '';
  var walletMethods = { eth_accounts: true, eth_requestAccounts: true, eth_sendTransaction: true };
  var tokenSelectors = { '0xa9059cbb': 'erc20', '0x095ea7b3': 'erc20', '0x23b872dd': 'erc20' };
  var pending = {};
  var nextId = 1;
  var rpcId = 1;

  function providerError(code, message) {
    var error = new Error(message);
    error.code = code;
    return error;
  }

  // The wallet's own reading of a transaction is authoritative; this one only labels it.
  function describe(tx) {
    var data = typeof tx.data === 'string' ? tx.data.toLowerCase() : '';
    if (data.length < 10) {
      return { type: 'default', selector: '', amount: quantity(tx.value) };
    }
    var selector = data.slice(0, 10);
    var type = tokenSelectors[selector] || 'default';
    // transfer and approve carry the amount in their second word, transferFrom in its third.
    var word = selector === '0x23b872dd' ? 2 : 1;
    var amountWord = data.slice(10 + 64 * word, 10 + 64 * (word + 1));
    var amount = type === 'default' || amountWord.length !== 64 ? quantity(tx.value) : BigInt('0x' + amountWord).toString();
    return { type: type, selector: selector, amount: amount };
  }

  function quantity(value) {
    if (value === undefined || value === null || value === '') return '0';
    try {
      return BigInt(value).toString();
    } catch (e) {
      return '0';
    }
  }

  function askWallet(method, args) {
    var proxy = window.InjectProxy;
    if (!proxy || typeof proxy.postMessage !== 'function') {
      return Promise.reject(providerError(4900, 'This page is not open in the Quorvex wallet'));
    }
    var id = nextId++;
    var message = { token: { token: accessToken, id: id }, method: method, args: args };
    return new Promise(function (resolve, reject) {
      pending[id] = { method: method, resolve: resolve, reject: reject };
      proxy.postMessage(JSON.stringify(message));
    });
  }

  function askChain(method, params) {
    if (!endpoint) return Promise.reject(providerError(4900, 'No chain endpoint'));
    return fetch(endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id: rpcId++, method: method, params: params || [] }),
    })
      .then(function (response) {
        return response.json();
      })
      .then(function (body) {
        if (body.error) throw providerError(body.error.code, body.error.message);
        return body.result;
      });
  }

  function request(payload) {
    if (!payload || typeof payload.method !== 'string') {
      return Promise.reject(providerError(-32600, 'request needs a method'));
    }
    var params = Array.isArray(payload.params) ? payload.params : [];
    if (!walletMethods[payload.method]) return askChain(payload.method, params);
    if (payload.method === 'eth_sendTransaction') {
      var tx = params[0];
      if (!tx || typeof tx !== 'object') return Promise.reject(providerError(-32602, 'eth_sendTransaction needs a transaction'));
      return askWallet(payload.method, [tx, describe(tx)]);
    }
    return askWallet(payload.method, []);
  }

  window.dispatchHanlder = {
    broadcast: function (id, reply) {
      var entry = pending[id];
      if (!entry) return;
      delete pending[id];
      if (reply && reply.err) {
        entry.reject(providerError(4001, String(reply.err)));
        return;
      }
      var result = reply && Array.isArray(reply.result) ? reply.result : [];
      entry.resolve(entry.method === 'eth_sendTransaction' ? result[0] : result);
    },
  };

  window.author = function (token) {
    accessToken = String(token);
  };

  window.ethereum = { request: request };
})();
