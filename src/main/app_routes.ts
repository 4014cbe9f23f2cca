// Every screen of the root stack, declared before the navigator first draws: a reload of the
// browser on a page's address finds its route, and `open` of any screen works from anywhere.
// Each route file holds a screen's name and the loader of its code, nothing of the screen.
import '@/modules/accounts/screens/account_profile_screen_route';
import '@/modules/accounts/screens/account_statement_screen_route';
import '@/modules/accounts/screens/accounts_screen_route';
import '@/modules/ai_query/screens/ai_query_screen_route';
import '@/modules/app_meta/screens/version_history_screen_route';
import '@/modules/audit/screens/audit_log_screen_route';
import '@/modules/bazar/screens/bazar_lists_screen_route';
import '@/modules/budget/screens/budget_screen_route';
import '@/modules/business/screens/business_entry_screen_route';
import '@/modules/business/screens/business_invoice_settings_screen_route';
import '@/modules/business/screens/business_online_orders_screen_route';
import '@/modules/business/screens/business_pending_screens_route';
import '@/modules/business/screens/business_printer_settings_screen_route';
import '@/modules/business/screens/business_sale_settings_screen_route';
import '@/modules/business/screens/business_settings_screen_route';
import '@/modules/business/screens/business_shell_route';
import '@/modules/business/screens/report_viewer_screen_route';
import '@/modules/categories/screens/categories_screen_route';
import '@/modules/loans/screens/loan_calendar_screen_route';
import '@/modules/loans/screens/loans_screen_route';
import '@/modules/profile/screens/user_profile_edit_screen_route';
import '@/modules/reminders/screens/reminders_screen_route';
import '@/modules/reports/screens/calendar_report_screen_route';
import '@/modules/sms/screens/sms_screen_route';
import '@/modules/superadmin/screens/admin_login_screen_route';
import '@/modules/superadmin/screens/app_switch_screen_route';
import '@/modules/superadmin/screens/monitor_screen_route';
import '@/modules/superadmin/screens/super_admin_system_screen_route';
import '@/modules/support/screens/support_chat_screen_route';
import '@/modules/team/screens/team_list_screen_route';
import '@/modules/transactions/screens/all_expenses_screen_route';
import '@/modules/tutorials/screens/video_tutorials_screen_route';
import '@/widgets/zembrolia_help_screen_route';
