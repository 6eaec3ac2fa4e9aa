export { CheckVersionResult } from './check_version_result';
export { DomainNameList } from './domain_name_list';
export { FindNewsResult } from './find_news_result';
export { HomePageTab } from './home_page_tab';
export { PagerTab } from './pager_tab';
export { RongTokenInfo } from './rong_token_info';
