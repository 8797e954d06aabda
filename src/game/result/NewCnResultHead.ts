import { ccclass } from '../../engine';
import { CnResultHead } from './CnResultHead';

/** The component of the online-match result's head layouts (left and right). */
@ccclass('NewCnResultHead')
export class NewCnResultHead extends CnResultHead {}
