/** The developer sample pages, loaded together with the first of them that opens. */
export { TestPage1 } from './test_page_1';
export { TestPage2 } from './test_page_2';
export { TestPage3Route } from './test_page_3';
export { ImagePickPage } from './image_pick_page';
