import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.js';

/**
 * The CRM's action scripts (appointments, event attendance, credit simulation, mail and push sending), registered
 * under the actions base as "<Script>.php". They answer plain JSON objects of their own, not the API envelope.
 */
export function actionRoutes(_app: FastifyInstance, _db: Db): void {}
