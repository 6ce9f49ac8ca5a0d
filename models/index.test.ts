// @vitest-environment node
import axios from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { refusedOrigin } from './test-support/http-server';

describe('models/index', () => {
  it('offers working models, configuration and enumerations, sending nothing when imported', async () => {
    // Set on the prototype and before the import, since an axios instance binds the prototype's
    // methods when it is created; a later spy could miss a client made during loading.
    const request = vi.spyOn(axios.Axios.prototype, 'request');
    // Clears the module cache, so the import below runs the modules' top-level code again even if
    // something loaded them earlier.
    vi.resetModules();
    const models = await import('./index');
    expect(request).not.toHaveBeenCalled();

    for (const name of ['BaseModel', 'CmsModel', 'AdModel', 'InteractionModel', 'LiveModel', 'CommunityModel', 'EshopModel'] as const) {
      const Model = models[name];
      expect(new Model('/base')).toBeInstanceOf(models.BaseModel);
    }
    // no configuration globals here: nothing configured, nothing cached yet
    expect([models.siteConfig, models.adMemoryCache]).toEqual([{}, {}]);
    expect(models.rewriteApiPath('/v2/cms/public', { apiServer: 'https://api.example.com' })).toBe('https://api.example.com/cms/public');
    // The limit is exclusive: 17 characters make a picture path id, 16 do not.
    expect([models.isLongStringId('p'.repeat(17)), models.isLongStringId('p'.repeat(16))]).toEqual([true, false]);
    expect(models.CmsEnums.EContentAttitude).toBe(models.EContentAttitude);
    expect([models.EContentAttitude.LIKE, models.EEmergencyEventType.自然灾害, models.EEmergencyMessageLevel.红色预警]).toEqual([
      1, 11000, 1,
    ]);
    expect([models.ClientType.APP, models.AdPosition[5], models.AdPosition.视频暂停广告, models.PictureListMode[4]]).toEqual([
      1,
      '视频片头广告',
      6,
      '横幅',
    ]);
    // The client is a static that CmsModel inherits; a client of its own would break this
    // identity.
    expect(models.BaseModel.sharedClient).toBe(models.CmsModel.sharedClient);

    // the watch does see a request
    await new models.BaseModel(await refusedOrigin()).$get('/x').catch(() => {});
    // The refused connection still counts, because the spy counts calls and not their outcome.
    expect(request).toHaveBeenCalledTimes(1);
  });
});
