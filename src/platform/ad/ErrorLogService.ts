import { Debug } from '../../framework/core/Debug';
import type { ServiceEnum } from '../../framework/core/ServiceEnum';
import { GHttpsService } from '../../net/http/GHttpsService';
import { HttpClient } from '../../net/http/HttpClient';
import { JsonGameHttpPipline } from '../../net/http/JsonGameHttpPipline';
import { ERROR_LOG_PATH, errorLogHost } from './adLog';

declare module '../../framework/core/ServiceMap' {
  interface ServiceMap { [ServiceEnum.ErrorLogService]: ErrorLogService }
}

/** A client error report, as the login sequence builds it. */
export interface ErrorReport {
  /** Absent before the sign-in gave one. */
  accid: string | undefined;
  apptypeid: string | number;
  appver: string;
  message: string;
}

/** Sends client error reports to the error-log host as query parameters; the reply is not read. */
export class ErrorLogService extends GHttpsService {
  override registerService(): void {
    this.netService = new JsonGameHttpPipline();
  }

  reportError(report: ErrorReport): void {
    const params = { accid: report.accid, apptypeid: report.apptypeid, appver: report.appver, message: report.message };
    Debug.log('错误日志上报参数：', params);
    // the error-log host is not the REST service: it gets the report, never the sign-in id
    HttpClient.getInstance().getJsonFrom(errorLogHost(), ERROR_LOG_PATH, params).catch(() => {});
  }
}
