/** Notices and banners. */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';

export function registerInfo(api: FastifyInstance, ctx: Ctx) {
  void api;
  void ctx;
}
