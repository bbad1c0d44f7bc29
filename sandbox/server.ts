import { serve, type ServerType } from '@hono/node-server';
import type { Hono } from 'hono';
import type { AddressInfo } from 'node:net';
import { WebSocketServer } from 'ws';

/**
 * Serves the sandbox app on a port, websockets included (the notification socket): the one way
 * the sandbox is started, by `npm run sandbox` and by each journey worker.
 */
export function serveSandbox(app: Hono, port: number, onListening?: (info: AddressInfo) => void): ServerType {
  return serve({ fetch: app.fetch, port, websocket: { server: new WebSocketServer({ noServer: true }) } }, onListening);
}
