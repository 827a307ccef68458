import type { PickedFile } from '../platform/file_picker/types';
import { ApiError } from './api_error';
import type { HttpClient } from './http_client';
import {
  writeChangePasswordRequest,
  type ChangePasswordRequest,
} from './model/change_password_request';
import { readCommonResponse, type CommonResponse } from './model/common_response';
import { writeCreateTicketRequest, type CreateTicketRequest } from './model/create_ticket_request';
import { readDashboardResponse, type DashboardResponse } from './model/dashboard_response';
import { readEnable2faResponse, type Enable2faResponse } from './model/enable2fa_response';
import { WireReadError, type JsonObject } from './model/fields';
import { readFileUploadResponse, type FileUploadResponse } from './model/file_upload_response';
import { readKycInfoResponse, type KycInfoResponse } from './model/kyc_info_response';
import { writeKycResubmitRequest, type KycResubmitRequest } from './model/kyc_resubmit_request';
import { writeKycSubmitRequest, type KycSubmitRequest } from './model/kyc_submit_request';
import { writeLoginRequest, type LoginRequest } from './model/login_request';
import { readLoginResponse, type LoginResponse } from './model/login_response';
import { readLogsResponse, type LogsResponse } from './model/logs_response';
import { readNoticeResponse, type NoticeResponse } from './model/notice_response';
import { readNotificationResponse, type NotificationResponse } from './model/notification_response';
import { readProductResponse, type ProductResponse } from './model/product_response';
import { readProfileResponse, type ProfileResponse } from './model/profile_response';
import {
  writeProfileUpdateRequest,
  type ProfileUpdateRequest,
} from './model/profile_update_request';
import { writeRegisterRequest, type RegisterRequest } from './model/register_request';
import { readRegisterResponse, type RegisterResponse } from './model/register_response';
import {
  writeRenewPasswordRequest,
  type RenewPasswordRequest,
} from './model/renew_password_request';
import {
  readTicketDetailsResponse,
  type TicketDetailsResponse,
} from './model/ticket_details_response';
import { writeTicketReplyRequest, type TicketReplyRequest } from './model/ticket_reply_request';
import { readTicketResponse, type TicketResponse } from './model/ticket_response';
import { readTransactionResponse, type TransactionResponse } from './model/transaction_response';
import { writeVerify2faRequest, type Verify2faRequest } from './model/verify2fa_request';
import {
  writeAddWithdrawMethodBody,
  writeUpdateWithdrawMethodBody,
  type AddWithdrawMethodBody,
  type UpdateWithdrawMethodBody,
} from './model/withdraw_method_body';
import { readWithdrawResponse, type WithdrawResponse } from './model/withdraw_response';
import {
  readWithdrawalMethodDetailsResponse,
  type WithdrawalMethodDetailsResponse,
} from './model/withdrawal_method_details_response';
import {
  readWithdrawalMethodResponse,
  type WithdrawalMethodResponse,
} from './model/withdrawal_method_response';
import { writeWithdrawalRequest, type WithdrawalRequest } from './model/withdrawal_request';
import { isOversizedMarkup } from './markup_limit';
import { buildUrl, pathSegment, type QueryValue } from './request_url';
import { uploadForm } from './upload_form';

type Reader<T> = (json: unknown) => T;

// The QR code is drawn as SVG: an oversized one fails the call like any unreadable reply.
const readEnable2faWithinLimit: Reader<Enable2faResponse> = (json) => {
  const reply = readEnable2faResponse(json);
  if (isOversizedMarkup(reply.QR_Image))
    throw new WireReadError('QR_Image', 'SVG of at most 256 KB');
  return reply;
};

interface Call {
  /** Path parameters, put in place of each "{}" of the path in order. */
  params?: (string | number)[];
  query?: [string, QueryValue][];
  json?: JsonObject;
  form?: FormData;
}

/** The service API: one operation per endpoint. Every failure is an `ApiError`. */
export class RestClient {
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
  ) {}

  private async call<T>(
    operation: string,
    method: 'GET' | 'POST',
    path: string,
    read: Reader<T>,
    { params = [], query, json, form }: Call = {},
  ): Promise<T> {
    let i = 0;
    let bad = false;
    const filled = path.replace(/\{\}/g, () => {
      const segment = pathSegment(params[i++]);
      bad ||= segment === null;
      return segment ?? '';
    });
    if (bad) throw new ApiError(operation, 'request', null, 'bad path parameter');

    const url = buildUrl(this.baseUrl, filled, query);
    const body = await this.http.send({ operation, method, url, json, form });
    try {
      return read(body);
    } catch (error) {
      if (error instanceof WireReadError)
        throw new ApiError(operation, 'read', null, error.message);
      throw error;
    }
  }

  // Sign-in and account.
  login = (r: LoginRequest): Promise<LoginResponse> =>
    this.call('login', 'POST', '/login', readLoginResponse, { json: writeLoginRequest(r) });
  verify2fa = (r: Verify2faRequest): Promise<LoginResponse> =>
    this.call('verify2fa', 'POST', '/verify2fa', readLoginResponse, {
      json: writeVerify2faRequest(r),
    });
  verify2faOtp = (code: string): Promise<CommonResponse> =>
    this.call('verify2faOtp', 'GET', '/verify-2fa-otp/{}', readCommonResponse, { params: [code] });
  register = (r: RegisterRequest): Promise<RegisterResponse> =>
    this.call('register', 'POST', '/register', readRegisterResponse, {
      json: writeRegisterRequest(r),
    });
  forgetPassword = (email: string): Promise<CommonResponse> =>
    this.call('forgetPassword', 'GET', '/forget-password/{}', readCommonResponse, {
      params: [email],
    });
  renewPassword = (r: RenewPasswordRequest): Promise<CommonResponse> =>
    this.call('renewPassword', 'POST', '/renew-password', readCommonResponse, {
      json: writeRenewPasswordRequest(r),
    });
  getProfile = (): Promise<ProfileResponse> =>
    this.call('getProfile', 'GET', '/profile', readProfileResponse);
  updateProfile = (r: ProfileUpdateRequest): Promise<ProfileResponse> =>
    this.call('updateProfile', 'POST', '/profile-update', readProfileResponse, {
      json: writeProfileUpdateRequest(r),
    });
  changeProfileImage = (file: PickedFile): Promise<FileUploadResponse> =>
    this.call('changeProfileImage', 'POST', '/change-profile-image', readFileUploadResponse, {
      form: uploadForm([], 'image', file),
    });
  changePassword = (r: ChangePasswordRequest): Promise<CommonResponse> =>
    this.call('changePassword', 'POST', '/reset-password', readCommonResponse, {
      json: writeChangePasswordRequest(r),
    });
  enable2fa = (): Promise<Enable2faResponse> =>
    this.call('enable2fa', 'POST', '/enable2fa', readEnable2faWithinLimit);

  // Dashboard, notices, notifications and products.
  getDashboard = (): Promise<DashboardResponse> =>
    this.call('getDashboard', 'GET', '/dashboard', readDashboardResponse);
  getNotice = (): Promise<NoticeResponse> =>
    this.call('getNotice', 'GET', '/notice', readNoticeResponse);
  getNotifications = (): Promise<NotificationResponse> =>
    this.call('getNotifications', 'GET', '/notification', readNotificationResponse);
  markNotificationAsRead = (): Promise<CommonResponse> =>
    this.call('markNotificationAsRead', 'GET', '/notification/mark-all-read', readCommonResponse);
  getProducts = (): Promise<ProductResponse> =>
    this.call('getProducts', 'GET', '/products', readProductResponse);

  // KYC.
  getKycInfo = (): Promise<KycInfoResponse> =>
    this.call('getKycInfo', 'GET', '/kyc', readKycInfoResponse);
  /** `type`: "id_document_front", "id_document_back", "address_document" or "contract". */
  uploadFile = (file: PickedFile, type: string): Promise<FileUploadResponse> =>
    this.call('uploadFile', 'POST', '/kyc-images', readFileUploadResponse, {
      form: uploadForm([['type', type]], 'file', file),
    });
  submitKyc = (r: KycSubmitRequest): Promise<CommonResponse> =>
    this.call('submitKyc', 'POST', '/kyc-mob-submit', readCommonResponse, {
      json: writeKycSubmitRequest(r),
    });
  submitMobKyc = (r: KycResubmitRequest): Promise<CommonResponse> =>
    this.call('submitMobKyc', 'POST', '/kyc-mob-resubmit', readCommonResponse, {
      json: writeKycResubmitRequest(r),
    });

  // Withdrawals.
  getWithdrawMethods = (): Promise<WithdrawalMethodResponse> =>
    this.call('getWithdrawMethods', 'GET', '/withdraw-method', readWithdrawalMethodResponse);
  addWithdrawMethod = (body: AddWithdrawMethodBody): Promise<CommonResponse> =>
    this.call('addWithdrawMethod', 'POST', '/withdraw-method/store', readCommonResponse, {
      json: writeAddWithdrawMethodBody(body),
    });
  // The service's path has no leading slash; the URL comes out the same.
  updateWithdrawMethod = (body: UpdateWithdrawMethodBody): Promise<CommonResponse> =>
    this.call('updateWithdrawMethod', 'POST', 'withdraw-method/update', readCommonResponse, {
      json: writeUpdateWithdrawMethodBody(body),
    });
  deleteWithdrawMethod = (id: number): Promise<CommonResponse> =>
    this.call('deleteWithdrawMethod', 'GET', '/withdraw-method/delete/{}', readCommonResponse, {
      params: [id],
    });
  getWithdrawMethodDetails = (id: number): Promise<WithdrawalMethodDetailsResponse> =>
    this.call(
      'getWithdrawMethodDetails',
      'GET',
      '/withdraw-method/{}',
      readWithdrawalMethodDetailsResponse,
      { params: [id] },
    );
  submitWithdraw = (r: WithdrawalRequest): Promise<CommonResponse> =>
    this.call('submitWithdraw', 'POST', '/withdraw-submit', readCommonResponse, {
      json: writeWithdrawalRequest(r),
    });
  getWithdraw = (): Promise<WithdrawResponse> =>
    this.call('getWithdraw', 'GET', '/withdraw', readWithdrawResponse);

  // Transactions, tickets and the activity log.
  getTransactions = (): Promise<TransactionResponse> =>
    this.call('getTransactions', 'GET', '/transactions', readTransactionResponse);
  /** An empty `status` asks for every state and is still sent ("status="); null leaves it out. */
  getTickets = (page: number, status: string | null): Promise<TicketResponse> =>
    this.call('getTickets', 'GET', '/tickets', readTicketResponse, {
      query: [
        ['page', page],
        ['status', status],
      ],
    });
  getTicketDetails = (id: number): Promise<TicketDetailsResponse> =>
    this.call('getTicketDetails', 'GET', '/ticket/{}', readTicketDetailsResponse, {
      params: [id],
    });
  replyTicket = (r: TicketReplyRequest): Promise<CommonResponse> =>
    this.call('replyTicket', 'POST', '/ticket-reply', readCommonResponse, {
      json: writeTicketReplyRequest(r),
    });
  createTicket = (r: CreateTicketRequest): Promise<CommonResponse> =>
    this.call('createTicket', 'POST', '/ticket-store', readCommonResponse, {
      json: writeCreateTicketRequest(r),
    });
  getActivityLog = (page: number): Promise<LogsResponse> =>
    this.call('getActivityLog', 'GET', '/activity-log', readLogsResponse, {
      query: [['page', page]],
    });
}
