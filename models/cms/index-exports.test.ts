// @vitest-environment node
import axios from 'axios';
import { describe, expect, it, vi } from 'vitest';

// Loads the public entry point of the models and tries a sample of its exports, then pins the
// method order of the content model. The first test depends on its order of steps, since loading
// has side effects and some exports change state held by the modules.
describe('models/index: content model and uploads', () => {
  it('offers working pieces, sets debugColumns and sends nothing on import', async () => {
    // Installed before the import, so that a request sent while the modules load would be
    // recorded.
    const request = vi.spyOn(axios.Axios.prototype, 'request');
    // Removes a value left by an earlier load; otherwise the later check could pass without the
    // import having set it.
    delete (globalThis as Record<string, unknown>).debugColumns;
    // Forces the modules to be evaluated again on import. A cached module would not repeat its
    // load effects, and the cache object might already hold entries.
    vi.resetModules();
    const models = await import('../index');
    expect(request).not.toHaveBeenCalled();
    expect((globalThis as Record<string, unknown>).debugColumns).toBe(models.debugColumns);
    expect(new models.CmsModel('/cms')).toBeInstanceOf(models.BaseModel);
    expect([models.cmsMemoryCache, models.cmsModeLookupEnabled]).toEqual([{}, true]);
    expect([models.parseJsonSafe('{"a":1}'), models.parseJsonSafe('{')]).toEqual([{ a: 1 }, undefined]);
    expect(models.emptyBodyComponents()).toEqual({ pictures: {}, picturesets: {}, files: {}, audios: {}, videos: {}, lives: {} });
    expect(models.setLiveStreamHostRewrite({ source: '://a.example.com', target: '://b.example.com' })).toBe(true);
    expect(models.rewriteStreamHost('https://a.example.com/x.m3u8')).toBe('https://b.example.com/x.m3u8');
    // The rewrite pair lives in a module variable and would stay in force for later callers, so it
    // is taken out again.
    models.setLiveStreamHostRewrite(null);
    expect(models.uploadedPath({ relativepath: 'a/', name: 'b.jpg' })).toBe('a/b.jpg');
    // the registry's uploader sets them at load
    expect(models.uploadBasePaths).toEqual({ Cms: '/v2/cms/public', Live: '/v2/live/public', Community: '/v2/community' });
    // Constructing an uploader with a table replaces the shared base paths: Live and Community are
    // gone afterwards. The check of the three defaults therefore has to stand before this line.
    expect(new models.UploaderModel({ Cms: '/v2/cms/public' }).rocket('Cms', '/pictures/uploader')).toBeInstanceOf(models.UploadJob);
    expect(models.uploadBasePaths).toEqual({ Cms: '/v2/cms/public' });
  });

  it('keeps the class order of the service', async () => {
    const { CmsModel } = await import('../cms-model');
    // Property names come back in the order the class body defines them, without inherited
    // methods. Adding, renaming or moving a method of the class fails this test until the list is
    // changed to match.
    const own = Object.getOwnPropertyNames(CmsModel.prototype).filter((name) => name !== 'constructor');
    expect(own).toEqual([
      'isNewSpecial',
      'getColumnTree',
      'getShowMode',
      'getColumns',
      'getColumn',
      'getSubColumns',
      'column',
      'getV3ColumnsMultiContents',
      'contentsGroupedByDate',
      'contents',
      'contentsMulti',
      'contentGroup',
      'content',
      'bodyComponents',
      'search',
      'special',
      'getSpecialNew',
      'getSpecialNewBlock',
      'postSpecialNewAggregate',
      'getSpecialNewBlockContentsWithAudio',
      'specialBlockContents',
      'specialWithContentBlocks',
      'v2contentTouch',
      'v2content',
      'contentPreview',
      'contentShare',
      'comments',
      'subComments',
      'commentLike',
      'commentDislike',
      'cancelAttitude',
      'postComments',
      'deleteComment',
      'components',
      'getPicture',
      'getLive',
      'pictures',
      'videos',
      'v2Videos',
      'picturesets',
      'audios',
      'lives',
      'livePlaylists',
      'livePlaybacks',
      'postVote',
      'postQuestionnaire',
      'postSignup',
      'like',
      'dislike',
      'cancelContentAttitude',
      'favor',
      'favored',
      'likeList',
      'dislikeList',
      'correlates',
      'lotteryDrawn',
      'uploadFiles',
      'postRevelation',
      'yuyue',
      'myYuyue',
      'shops',
      'postYuyue',
    ]);
  });
});
