import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { Member } from '../fixtures';
import { png } from './platform';

export interface ProfileDetails {
  bio?: string;
  hobbies?: string[];
  relation?: { question: string; val: string }[];
  socialAccounts?: { type: string; name: string }[];
}

/** A bio, hobbies, answers and social links, which no member action sets yet (test hook). */
export async function setProfileDetails(request: APIRequestContext, member: Member, details: ProfileDetails) {
  const res = await request.post('/__test/profile-details', { data: { memberId: member.id, ...details } });
  expect(res.ok(), await res.text()).toBeTruthy();
}

/** Adds a gallery photo of one colour, as the gallery's upload does. */
export async function addPhoto(request: APIRequestContext, member: Member, rgb: [number, number, number]) {
  const res = await request.post('/photos/add', {
    headers: { authorization: `Bearer ${member.token}` },
    multipart: { file: { name: 'picked.png', mimeType: 'image/jpeg', buffer: png(rgb) } },
  });
  expect(res.ok(), await res.text()).toBeTruthy();
}

/** The "name, age" line over the profile's slides. */
export const nameLine = (page: Page) => page.getByTestId('name-age');
