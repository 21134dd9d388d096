// Placeholder: the language provider replaces this file.
import { BaseVM } from '../../fendro_core/src/view/base_vm';

export class LanguageProvider extends BaseVM {
  locale = 'en_GB';
}
