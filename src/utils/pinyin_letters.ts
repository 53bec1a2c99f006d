import { pinyin } from 'pinyin-pro';
import { Utils } from './utils';

// Loaded with the screens that sort Chinese text by its first letter.
Utils.installPinyin((text) => pinyin(text, { pattern: 'first', toneType: 'none', type: 'array' }));
