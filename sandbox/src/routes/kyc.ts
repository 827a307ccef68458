import type { FastifyInstance, FastifyRequest } from 'fastify';

import { type Ctx, notify, recordActivity } from '../context';
import { formatTime, prepared } from '../db';
import { type Body, invalid, jsonBody, optionalText, requiredText } from '../http';
import { readForm } from '../multipart';
import { sniff, storeUpload } from '../uploads';
import { findUser } from '../users';

export const DOCUMENT_TYPES = [
  'id_document_front',
  'id_document_back',
  'address_document',
  'contract',
] as const;
type DocumentType = (typeof DOCUMENT_TYPES)[number];

/** Uploads per user; a form needs four, the rest leaves room for retries. */
export const MAX_KYC_UPLOADS = 40;

const REJECTED = 'Rejected';

interface KycRow {
  [key: string]: string | number | null;
}

const INFO_KEYS = [
  'user_id',
  'occupation',
  'id_verification_type',
  'id_number',
  'place_of_issue',
  'id_issue_date',
  'id_expiry_date',
  'address_verification_type',
  'employee_status',
  'company_address',
  'annual_income',
  'source_of_fund',
  'is_id_verified',
  'is_address_verified',
  'is_contract_verified',
  'id_reject_reason',
  'address_reject_reason',
  'contract_reject_reason',
  'residential_address',
  'whatsapp_link',
  'telegram_link',
  'alt_dial_code',
  'alt_phone',
] as const;

/** A sent document name must be one of this user's uploads of that kind. */
function documentField(
  ctx: Ctx,
  userId: number,
  body: Body,
  type: DocumentType,
  required: boolean,
) {
  const name = optionalText(body, type, 100);
  if (name === null) {
    if (required) throw invalid(`The ${type.replace(/_/g, ' ')} is required.`);
    return null;
  }
  const owned = prepared(
    ctx.db,
    'SELECT id FROM uploads WHERE user_id = ? AND kind = ? AND stored_name = ?',
  ).get(userId, `kyc:${type}`, name);
  if (!owned) throw invalid(`The ${type.replace(/_/g, ' ')} is not an upload of yours.`);
  return name;
}

function submitted(ctx: Ctx, request: FastifyRequest, message: string): void {
  prepared(ctx.db, "UPDATE users SET is_kyc_verified = 'Pending' WHERE id = ?").run(request.userId);
  recordActivity(ctx, request, request.userId, message);
  notify(ctx, request.userId, 'kyc', 'KYC submitted', 'Your documents are waiting for review.');
}

export function kycRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/kyc', async (request) => {
    const user = findUser(ctx, request.userId);
    const row = prepared(ctx.db, 'SELECT * FROM kyc WHERE user_id = ?').get(user.id) as
      KycRow | undefined;
    if (!row) return { message: 'No KYC data yet.', data: null };
    const data: Record<string, string | number | null> = {};
    for (const key of INFO_KEYS) data[key] = row[key];
    data.is_kyc_verified = user.is_kyc_verified;
    return { message: 'KYC data', data };
  });

  app.post('/kyc-images', async (request) => {
    const { fields, file } = await readForm(request, 'file');
    const type = fields.type as DocumentType;
    if (!DOCUMENT_TYPES.includes(type)) {
      throw invalid(`The type must be one of ${DOCUMENT_TYPES.join(', ')}.`);
    }
    if (!file || file.length === 0) throw invalid('The file field is required.');
    const { count } = prepared(
      ctx.db,
      "SELECT COUNT(*) AS count FROM uploads WHERE user_id = ? AND kind LIKE 'kyc:%'",
    ).get(request.userId) as { count: number };
    if (count >= MAX_KYC_UPLOADS) throw invalid('You have uploaded too many documents.');
    const stored = storeUpload(
      ctx.db,
      ctx.dataDir,
      request.userId,
      `kyc:${type}`,
      file,
      sniff(file, true),
      ctx.now(),
    );
    return { message: 'File uploaded.', file_name: stored };
  });

  app.post('/kyc-mob-submit', async (request) => {
    const user = findUser(ctx, request.userId);
    if (user.is_kyc_verified !== 'Not verified') {
      throw invalid('Your KYC data has already been submitted.');
    }
    const body = jsonBody(request.body);
    const idType = requiredText(body, 'id_verification_type', 50);
    const values = {
      occupation: requiredText(body, 'occupation', 200),
      id_number: requiredText(body, 'id_number', 100),
      id_verification_type: idType,
      id_document_front: documentField(ctx, user.id, body, 'id_document_front', true),
      id_document_back: documentField(ctx, user.id, body, 'id_document_back', idType === 'nid'),
      id_issue_date: optionalText(body, 'id_issue_date', 50),
      id_expiry_date: optionalText(body, 'id_expiry_date', 50),
      address_verification_type: requiredText(body, 'address_verification_type', 100),
      address_document: documentField(ctx, user.id, body, 'address_document', true),
      employee_status: optionalText(body, 'employee_status', 100),
      company_address: optionalText(body, 'company_address', 500),
      annual_income: optionalText(body, 'annual_income', 100),
      source_of_fund: optionalText(body, 'source_of_fund', 200),
      residential_address: requiredText(body, 'residential_address', 500),
      telegram_link: optionalText(body, 'telegram_link', 200),
      whatsapp_link: optionalText(body, 'whatsapp_link', 200),
      contract: documentField(ctx, user.id, body, 'contract', true),
      alt_dial_code: optionalText(body, 'alt_dial_code', 10),
      alt_phone: optionalText(body, 'alt_phone', 30),
    };
    const keys = Object.keys(values);
    ctx.db.transaction(() => {
      prepared(ctx.db, 'DELETE FROM kyc WHERE user_id = ?').run(user.id);
      prepared(
        ctx.db,
        `INSERT INTO kyc (user_id, ${keys.join(', ')}, updated_at) VALUES (?, ${keys.map(() => '?').join(', ')}, ?)`,
      ).run(user.id, ...Object.values(values), formatTime(ctx.now()));
      submitted(ctx, request, 'KYC submitted');
    })();
    return { message: 'KYC submitted successfully.' };
  });

  app.post('/kyc-mob-resubmit', async (request) => {
    const user = findUser(ctx, request.userId);
    const row = prepared(ctx.db, 'SELECT * FROM kyc WHERE user_id = ?').get(user.id) as
      KycRow | undefined;
    if (!row || user.is_kyc_verified !== REJECTED) {
      throw invalid('There is no rejected KYC submission to resubmit.');
    }
    const body = jsonBody(request.body);
    const idRejected = row.is_id_verified === REJECTED;
    const addressRejected = row.is_address_verified === REJECTED;
    const contractRejected = row.is_contract_verified === REJECTED;
    const idType =
      optionalText(body, 'id_verification_type', 50) ?? String(row.id_verification_type ?? '');
    const updates: Record<string, string | null> = {
      occupation: optionalText(body, 'occupation', 200),
      id_number: optionalText(body, 'id_number', 100),
      id_verification_type: idType || null,
      id_document_front: documentField(ctx, user.id, body, 'id_document_front', idRejected),
      id_document_back: documentField(
        ctx,
        user.id,
        body,
        'id_document_back',
        idRejected && idType === 'nid',
      ),
      id_issue_date: optionalText(body, 'id_issue_date', 50),
      id_expiry_date: optionalText(body, 'id_expiry_date', 50),
      address_verification_type: optionalText(body, 'address_verification_type', 100),
      address_document: documentField(ctx, user.id, body, 'address_document', addressRejected),
      residential_address: optionalText(body, 'residential_address', 500),
      telegram_link: optionalText(body, 'telegram_link', 200),
      whatsapp_link: optionalText(body, 'whatsapp_link', 200),
      contract: documentField(ctx, user.id, body, 'contract', contractRejected),
      alt_dial_code: optionalText(body, 'alt_dial_code', 10),
      alt_phone: optionalText(body, 'alt_phone', 30),
    };
    // Empty fields keep what is on file; rejected sections go back to review.
    const keys = Object.keys(updates);
    ctx.db.transaction(() => {
      prepared(
        ctx.db,
        `UPDATE kyc SET ${keys.map((k) => `${k} = COALESCE(?, ${k})`).join(', ')}, updated_at = ?,
           is_id_verified = CASE WHEN is_id_verified = 'Rejected' THEN 'Pending' ELSE is_id_verified END,
           is_address_verified = CASE WHEN is_address_verified = 'Rejected' THEN 'Pending' ELSE is_address_verified END,
           is_contract_verified = CASE WHEN is_contract_verified = 'Rejected' THEN 'Pending' ELSE is_contract_verified END,
           id_reject_reason = NULL, address_reject_reason = NULL, contract_reject_reason = NULL
         WHERE user_id = ?`,
      ).run(...Object.values(updates), formatTime(ctx.now()), user.id);
      submitted(ctx, request, 'KYC resubmitted');
    })();
    return { message: 'KYC resubmitted successfully.' };
  });
}
