import { createReadStream } from 'node:fs';
import { access } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { Routes } from '../../api.js';
import { newId, nowIso } from '../../db/ids.js';
import type { ListedQuestionRow, QuestionRow } from '../../db/questions.js';
import { callerId } from '../../plugins/auth.js';
import { HttpError } from '../../plugins/errors.js';
import { MessageReply } from '../../schemas/common.js';
import {
  PhotoQuestion,
  PhotoQuestionList,
  QuestionImageParams,
  QuestionLikeBody,
  QuestionParams,
  RemoveQuestionBody,
} from '../../schemas/forum.js';
import { removeUpload, storeUploadedImage } from '../../uploads.js';

/** The longest question, in UTF-16 units as the phone's field counts them. */
export const QUESTION_TEXT_UNITS = 30;

/** Where the question image host serves a question's picture. */
export const QUESTION_IMAGES_PREFIX = '/hosts/questions/listimages/';

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

export function photoQuestionOf(row: ListedQuestionRow): PhotoQuestion {
  const likes: unknown = JSON.parse(row.like_ids);
  return {
    _id: row.id,
    text: row.text,
    photos: [{ fileName: row.file_name, publicPath: row.public_path }],
    userId: { _id: row.member_id, name: row.poster_name, profilePicture: { publicPath: row.poster_picture ?? '' } },
    createdAt: row.created_at,
    likes: Array.isArray(likes) ? likes.map(String) : [],
    tCount: row.vote_count,
  };
}

/** Refuses (400) a question text the phone's field could not have held. */
function checkQuestionText(text: string | undefined): string {
  if (text === undefined) throw new HttpError(400, 'Soru metni gönderilmelidir');
  if (text.length > QUESTION_TEXT_UNITS) {
    throw new HttpError(400, `Soru en fazla ${QUESTION_TEXT_UNITS} karakter olabilir`);
  }
  return text;
}

/**
 * Photo questions: posting one with its picture, the two lists a member votes through, votes, the own questions and
 * their removal, and the question image host.
 */
export const questionsRoutes: Routes = (app, { db, uploadsDir }) => {
  const questionFor = (id: string): QuestionRow => {
    const question = db.questions.byId(id);
    if (!question) throw new HttpError(404, 'Soru bulunamadı');
    return question;
  };
  const list = { schema: { response: { 200: PhotoQuestionList } } };

  app.post('/create-question', { schema: { response: { 201: PhotoQuestion } } }, async (request, reply) => {
    const me = callerId(request);
    let text = '';
    const stored = await storeUploadedImage(request, uploadsDir, {
      dir: uploadsDir,
      prefix: '/uploads/',
      fields: ['text'],
      // Checked before the file is kept: a refused question leaves no picture behind.
      accept: (fields) => void (text = checkQuestionText(fields.text)),
    });
    const id = newId();
    db.questions.add({
      id,
      member_id: me,
      text,
      file_name: stored.fileName,
      public_path: stored.publicPath,
      created_at: nowIso(),
    });
    const created = db.questions.listed(id);
    if (!created) throw new Error('the new question was not stored');
    return reply.status(201).send(photoQuestionOf(created));
  });

  app.get('/get-first-question', list, async (request) => db.questions.first(callerId(request)).map(photoQuestionOf));

  // A place that names no question (removed, or never one) starts the line again.
  app.get('/last-questions/:questionId', { schema: { ...list.schema, params: QuestionParams } }, async (request) => {
    const me = callerId(request);
    return (db.questions.from(me, request.params.questionId) ?? db.questions.first(me)).map(photoQuestionOf);
  });

  app.post(
    '/question-like',
    { schema: { body: QuestionLikeBody, response: { 200: MessageReply } } },
    async (request) => {
      const me = callerId(request);
      const question = questionFor(request.body.qId);
      if (question.member_id === me) throw new HttpError(403, 'Kendi sorunuza oy veremezsiniz');
      db.questions.vote(question.id, me, request.body.like === 'like');
      return { message: 'ok' };
    },
  );

  app.get('/my-questions', list, async (request) => db.questions.ofMember(callerId(request)).map(photoQuestionOf));

  app.post(
    '/remove-question',
    { schema: { body: RemoveQuestionBody, response: { 200: MessageReply } } },
    async (request) => {
      const question = questionFor(request.body.id);
      if (question.member_id !== callerId(request)) throw new HttpError(403, 'Bu soru size ait değil');
      db.questions.remove(question.id);
      await removeUpload(uploadsDir, question.file_name);
      return { message: 'ok' };
    },
  );

  // The question image host: a picture is served only while it is a question's, as pictures are, to anyone.
  app.get(
    `${QUESTION_IMAGES_PREFIX}:fileName`,
    { config: { files: true }, schema: { params: QuestionImageParams } },
    async (request, reply) => {
      const { fileName } = request.params;
      const type = IMAGE_TYPES[extname(fileName).toLowerCase()];
      const path = join(uploadsDir, fileName);
      const found =
        !!type &&
        db.questions.isQuestionPicture(fileName) &&
        (await access(path).then(
          () => true,
          () => false,
        ));
      if (!found) throw new HttpError(404, 'Not found');
      return reply.type(type).header('X-Content-Type-Options', 'nosniff').send(createReadStream(path));
    },
  );
};
