/*
 * Creates one holder context each for the search bar controller and the activity search, both
 * imported as types only.
 */
import { createHolderContext } from '../../core/StateHolder';
import type { ActivitySearch } from './ActivitySearch';
import type { SearchBarController } from './SearchBarController';

export const SearchBarControllerContext = createHolderContext<SearchBarController>('SearchBarController');
export const ActivitySearchContext = createHolderContext<ActivitySearch>('ActivitySearch');
