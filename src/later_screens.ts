// Every screen after the first ones (splash, login): on the web one file,
// loaded when the first of them is opened. One file per screen would make
// the first screen heavier, not lighter: Metro puts the code that two such
// files share into a common file that index.html loads at the start.
export { Enable2fa } from './2fa/enable_2fa';
export { Login2faView } from './2fa/login_2fa_view';
export { AccountSettingsView } from './account-settings/account_settings_view';
export { ChangePasswordView } from './account-settings/change_password_view';
export { ActivityLogView } from './activity_log/activity_log_view';
export { DashboardView } from './dashboard/dashboard_view';
export { dashboardFirstDrawn } from './dashboard/first_drawn';
export { WithdrawSample } from './dashboard/withdraw_sample';
export { KycFormView } from './kyc/kyc_form_view';
export { KycInfoView } from './kyc/kyc_info_view';
export { KycResubmitFormView } from './kyc/kyc_resubmit_form_view';
export { ForgotPasswordView } from './login/forgot_password_view';
export { SubmitNewPasswordView } from './login/submit_new_password_view';
export { NotificationView } from './notification/notification_view';
export { PerformanceView } from './monthly_figures/performance_view';
export { RegisterView } from './register/register_view';
export { SampleItemDetailsView } from './sample_feature/sample_item_details_view';
export { SettingsView } from './settings/settings_view';
export { CreateTicketView } from './ticket/create_ticket_view';
export { TicketDetailsView } from './ticket/ticket_details_view';
export { WithdrawalView } from './withdrawals/withdrawal_view';
export { AddWithdrawalMethodView } from './withdrawals/add_withdrawal_method_view';
export { EditWithdrawalMethodView } from './withdrawals/edit_withdrawal_method_view';
export { WithdrawalMethodsView } from './withdrawals/withdrawal_methods_view';
