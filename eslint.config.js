import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// Screens ask the backend through src/backend/, never through the gateway underneath it. These page
// files still import it; each leaves the list once its area has moved.
const pagesStillOnTheGateway = [
  'src/pages/activity/activity_fragment.tsx',
  'src/pages/activity/activity_list_widget.tsx',
  'src/pages/activity/activity_requests.ts',
  'src/pages/activity/activity_testing.ts',
  'src/pages/activity/company_product_requests.ts',
  'src/pages/activity/concurrent_activities_fragment.tsx',
  'src/pages/activity/live_list_fragment.tsx',
  'src/pages/activity/remark_fragment.tsx',
  'src/pages/activity/total_search_result_fragment.tsx',
  'src/pages/activity/widgets/activity_poster.tsx',
  'src/pages/activity/widgets/concurrent_activity_item.tsx',
  'src/pages/activity/widgets/concurrent_date_list.tsx',
  'src/pages/activity/widgets/live_item.tsx',
  'src/pages/activity/widgets/product_item.tsx',
  'src/pages/discovery/channel_fragment.tsx',
  'src/pages/discovery/news_detail/news_detail_requests.ts',
  'src/pages/discovery/news_requests.ts',
  'src/pages/discovery/news_search_fragment.tsx',
  'src/pages/discovery/news_test_backend.ts',
  'src/pages/live/live_fragment.tsx',
  'src/pages/live/live_list.tsx',
  'src/pages/live/live_requests.ts',
  'src/pages/live/live_room_state.tsx',
  'src/pages/live/live_search_fragment.tsx',
  'src/pages/live/widgets/bottom_box.tsx',
  'src/pages/live/widgets/chat_cont.tsx',
  'src/pages/live/widgets/comment_dialog.tsx',
  'src/pages/live/widgets/file_box.tsx',
  'src/pages/live/widgets/lottery_dialogs.tsx',
  'src/pages/live/widgets/red_packet.tsx',
  'src/pages/mine/feedback_fragment.tsx',
  'src/pages/mine/home/organization_product_detail.tsx',
  'src/pages/mine/lists/mine_list_requests.ts',
  'src/pages/mine/lottery_contact/lottery_contact_fragment.tsx',
  'src/pages/mine/mine_fragment.tsx',
  'src/pages/mine/my_activity/launched_activity_fragment.tsx',
  'src/pages/mine/personal_info_fragment.tsx',
  'src/pages/mine/points/points_home_fragment.tsx',
  'src/pages/mine/remark/remark_list_fragment.tsx',
  'src/pages/mine/remark/remark_person_fragment.tsx',
  'src/pages/mine/set_company_name_fragment.tsx',
  'src/pages/workbench/all_companies_fragment.tsx',
  'src/pages/workbench/invitation_rank_list_fragment.tsx',
  'src/pages/workbench/live_assistant/assistant_common.tsx',
  'src/pages/workbench/live_assistant/assistant_setting_fragment.tsx',
  'src/pages/workbench/live_assistant/live_assistant_state.ts',
  'src/pages/workbench/live_assistant/nickname_setting_fragment.tsx',
  'src/pages/workbench/live_assistant/widgets/input_dialog.tsx',
  'src/pages/workbench/live_question_list_fragment.tsx',
  'src/pages/workbench/lottery/create_lottery_fragment.tsx',
  'src/pages/workbench/lottery/lottery_list_fragment.tsx',
  'src/pages/workbench/lottery/winner_list_fragment.tsx',
  'src/pages/workbench/participate_activities_widget.tsx',
  'src/pages/workbench/workbench_requests.ts',
];

export default tseslint.config(
  // dev/web holds the stand-in backend's web pages: plain browser scripts, not app code.
  { ignores: ['dist', 'dist-bench', 'node_modules', 'android', 'ios', 'e2e/out', 'coverage', 'dev/web', 'dev/assets'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: ['src/pages/**/*.test.{ts,tsx}', ...pagesStillOnTheGateway],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/http/**'], message: 'Screens ask through src/backend/ (call, pages, endpoints).' }] },
      ],
    },
  },
);
