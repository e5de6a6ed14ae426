import type { FastifyInstance } from 'fastify';
import { userRecord } from '../account/userRecord.ts';
import { findUserById } from '../account/users.ts';
import { accepted, refused } from '../http/envelope.ts';
import { userQuery } from './userQuery.ts';

/** The signed-in user's profile, balance included. */
export async function profileRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { userid: string } }>('/getprofile', { schema: { querystring: userQuery } }, async (request) => {
    const user = findUserById(app.db, request.query.userid);
    if (!user) return refused('User not found');
    return accepted('Profile', { result: userRecord(user) });
  });
}
