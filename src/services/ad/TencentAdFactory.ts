/*
 * Builds Tencent ad services, installing each one's log-only channel handler before handing it to
 * the caller.
 */
import type { AdFactoryInterface, AdNetworkService } from './ad_interface';
import { TencentAdService } from './tencent_ad_service';

export class TencentAdFactory implements AdFactoryInterface {
  createAdInstance(): AdNetworkService {
    const service = new TencentAdService();
    service._setupMethodCallHandler();
    return service;
  }
}
